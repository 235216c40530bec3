import { OkReply } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/** What the server says of a success (where a code went, a resend's outcome): its `status_msg`. */
export function replyText(reply: OkReply<unknown>): string {
  return text(reply.result.header.status_msg);
}

/**
 * What a reply without a user row tells: the server's message, unless it claims a success that
 * did not happen (no user came back), then `UNABLE_TO_PROCESS`.
 */
export function noUserRowText(statusMsg: unknown): string {
  const message = text(statusMsg).trim();
  return message === '' || /success/i.test(message) ? UNABLE_TO_PROCESS : message;
}
