import React, {type ReactNode} from 'react';

/** The shell of the station screens: their nested router and nothing else. */
export function EvStationPage({body}: {body: ReactNode}) {
  return <>{body}</>;
}
