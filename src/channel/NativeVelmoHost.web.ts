// In the browser preview the host is simulated on the page itself (web/host).
import {previewHost} from '../../web/host/preview_host';

export type {HostCall, Spec} from './NativeVelmoHost';

export default previewHost;
