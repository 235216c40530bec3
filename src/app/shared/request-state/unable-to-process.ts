import { FailedReply, RefusedReply } from '../../services/protocol/reply';

/** What the user reads when a request got no usable reply, or a refusal carried no message. */
export const UNABLE_TO_PROCESS = 'Unable to process request';

/** Why a request did not succeed, in the user's words: the refusal's own message, else ours. */
export function failureText(reply: RefusedReply<unknown> | FailedReply): string {
  return (reply.status === 'refused' && reply.message) || UNABLE_TO_PROCESS;
}
