// The one simulated host of the preview page.
import {SimulatedHost} from './simulated_host';

export const previewHost = new SimulatedHost({
  origin: typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin,
});
