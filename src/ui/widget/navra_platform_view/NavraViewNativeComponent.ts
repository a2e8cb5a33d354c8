// The native map view that the host draws. Only navra_view_host.tsx renders it; the host's side
// is described in docs/host-contract.md, section 5, written from this file.
import type {CodegenTypes, HostComponent, ViewProps} from 'react-native';
import {codegenNativeComponent} from 'react-native';

export interface NativeProps extends ViewProps {
  /**
   * The creation parameter: the full name of the channel that this view and the app talk over,
   * "com.qz.velmo.appside/navra/platform_view/" followed by the screen kind.
   */
  methodChannelName: string;
  /** Sent once, when the native map exists and listens on its channel. */
  onViewCreated?: CodegenTypes.DirectEventHandler<Readonly<{}>>;
}

export default codegenNativeComponent<NativeProps>('navra_view') as HostComponent<NativeProps>;
