/** The raw request layer's settings: where requests go and the headers they carry. */
export class NetBase {
  host = '';
  version = '';
  appid = '';
  miniID = '';
  platform = 0;
  serverID = '';
  token = '';
}
