import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** The pending posts of one operation, oldest first; the others stay pending. */
export function postsOf(http: HttpTestingController, op: string): TestRequest[] {
  return http
    .match((req) => {
      const body = req.body;
      return body instanceof FormData && String(body.get('param')).includes(`"SP_Type":"${op}"`);
    })
    .filter((req) => !req.cancelled);
}

/** The one pending post of an operation; fails the test when there is none or more than one. */
export function onePost(http: HttpTestingController, op: string): TestRequest {
  const posts = postsOf(http, op);
  if (posts.length !== 1) throw new Error(`expected one pending ${op}, found ${posts.length}`);
  return posts[0];
}
