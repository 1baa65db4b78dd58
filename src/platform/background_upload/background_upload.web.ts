import { FetchBackgroundUpload } from './fetch_upload';

/** Browsers have no background sessions: the page uploads while it is open. */
export class DeviceBackgroundUpload extends FetchBackgroundUpload {}
