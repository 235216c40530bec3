import { OkReply, ServerReply } from '../services/protocol/reply';

/**
 * The reply to a request a tap sent: the success, or undefined after telling the user why not (a
 * refusal's own message, or the transport failure's text).
 */
export function tapOutcome<T>(
  reply: ServerReply<T>,
  toast: (message: string) => void,
  unableToProcess: string,
): OkReply<T> | undefined {
  if (reply.status === 'ok') return reply;
  const message = reply.status === 'failed' ? unableToProcess : reply.message;
  if (message) toast(message);
  return undefined;
}
