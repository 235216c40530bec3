import { HttpClient } from '@angular/common/http';
import { Observable, catchError, map, of } from 'rxjs';
import { RequestEnvelope, paramText } from './envelope';
import { ServerReply, SuccessTest, readReply } from './reply';
import { ServerRow } from './records';

/** How a post is sent: the form field "userId" beside "param" goes only with the posts that carry it. */
export interface PostOptions {
  /** Value of the second form field "userId"; the field is left out when this is undefined. */
  readonly userId?: string;
  /** Which status codes count as success; "1" or 1 unless the operation says otherwise. */
  readonly isSuccess?: SuccessTest;
}

/**
 * Posts an envelope as the multipart field "param" and reads the reply. The returned observable
 * posts when subscribed, emits exactly one reply and never errors: a failed web request or an
 * unreadable body arrives as a `failed` reply. Unsubscribing aborts the request.
 */
export function postEnvelope<T = ServerRow>(
  http: HttpClient,
  url: string,
  envelope: RequestEnvelope,
  options: PostOptions = {},
): Observable<ServerReply<T>> {
  const form = new FormData();
  form.append('param', paramText(envelope));
  if (options.userId !== undefined) {
    form.append('userId', options.userId);
  }
  return http.post(url, form, { responseType: 'text' }).pipe(
    map((text) => readReply<T>(text, options.isSuccess)),
    catchError(() => of<ServerReply<T>>({ status: 'failed' })),
  );
}
