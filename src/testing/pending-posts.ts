import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { postsOf } from './replies';

/** The one pending post of an operation; fails the test when there is none or more than one. */
export function onePost(http: HttpTestingController, op: string): TestRequest {
  const posts = postsOf(http, op).filter((req) => !req.cancelled);
  if (posts.length !== 1) throw new Error(`expected one pending ${op}, found ${posts.length}`);
  return posts[0];
}
