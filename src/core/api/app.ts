// The app's own requests: the version check, asked of one server by its base.
import { endpoints } from './endpoints';
import { endpointAddress, postSignedAt, type RequestResult } from './request';

/** Which build the server wants and which server base to use. */
export function fetchVersion(base: string): Promise<RequestResult> {
  return postSignedAt(endpointAddress(endpoints.checkversion, '', base), { '1': '1' });
}
