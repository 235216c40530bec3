/** The result record the app reads at `serverResult.response[0].responsArr`. */
export interface ResultRecord {
  header: { status_code: string; status_msg: string };
  body: Record<string, unknown>;
}

/** A whole reply as the platform's server sends it. */
export interface ServerReply {
  serverResult: { response: [{ responsArr: ResultRecord }] };
}

function wrap(record: ResultRecord): ServerReply {
  return { serverResult: { response: [{ responsArr: record }] } };
}

/** A success whose payload sits at `body.data`; a lone record is sent as it is. */
export function ok(data: unknown, msg = 'Success'): ServerReply {
  return wrap({ header: { status_code: '1', status_msg: msg }, body: { data } });
}

/** A success whose payloads sit elsewhere in `body` (for example `body.My_Profile.data`). */
export function okBody(body: Record<string, unknown>, msg = 'Success'): ServerReply {
  return wrap({ header: { status_code: '1', status_msg: msg }, body });
}

/** A refusal: the app shows `msg` to the user. */
export function refusal(msg: string, code = '0'): ServerReply {
  return wrap({ header: { status_code: code, status_msg: msg }, body: { data: [] } });
}
