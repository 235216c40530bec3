import { ServerReply } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';
import { UNABLE_TO_PROCESS } from '../../shared/request-state/unable-to-process';

/**
 * What the user is told of a reply: the server's `status_msg` when one came (a refusal's reason,
 * a resend's outcome), "Unable to process request" when none reached the app.
 */
export function replyText(reply: ServerReply<unknown>): string {
  return reply.status === 'failed' ? UNABLE_TO_PROCESS : text(reply.result.header.status_msg);
}

/**
 * What a reply without a user row tells: the server's message, unless it claims a success that
 * did not happen (no user came back), then "Unable to process request".
 */
export function noUserRowText(statusMsg: unknown, unableToProcess: string): string {
  const message = text(statusMsg).trim();
  return message === '' || /success/i.test(message) ? unableToProcess : message;
}
