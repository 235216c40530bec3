import { LangEnService } from '../../services/lang-en.service';
import { ServerReply } from '../../services/protocol/reply';
import { text } from '../../services/protocol/values';

/**
 * What the user is told of a reply: the server's `status_msg` when one came (a refusal's reason,
 * a resend's outcome), "Unable to process request" when none reached the app.
 */
export function replyText(reply: ServerReply<unknown>, lang: LangEnService): string {
  return reply.status === 'failed' ? lang.en.unabletoprocess : text(reply.result.header.status_msg);
}
