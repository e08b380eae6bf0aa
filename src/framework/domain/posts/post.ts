import type { JsonObject } from '@/framework/core/json';
import {
  at,
  fields,
  list,
  object,
  record,
  requiredString,
  writeFields,
  type Written,
} from '@/framework/domain/record';

import { Paging } from './paging';

const POST = fields({
  id: at('ID', requiredString()),
  /** The post's web address. */
  guid: requiredString(),
  postTitle: at('post_title', requiredString()),
  postContent: at('post_content', requiredString()),
  /** Shown exactly as received. */
  postDate: at('post_date', requiredString()),
  featuredimage: requiredString(),
  /** "" when the post has no thumbnail. */
  featuredthumb: requiredString(),
});

/** One post of the line's web site. Every field is required text. */
export class Post extends record(POST) {
  static fromJson(map: JsonObject): Post {
    return Post.read(map);
  }

  toJson(): Written<typeof POST> {
    return writeFields(POST, this);
  }
}

const POST_RESPONSE = fields({
  result: list(Post.fromJson, (post) => post.toJson()),
  paging: object(Paging.fromJson, (paging) => paging.toJson()),
});

/** One page of the feed; a single bad post or a bad paging block fails the whole page. */
export class PostResponse extends record(POST_RESPONSE) {
  static fromJson(map: JsonObject): PostResponse {
    return PostResponse.read(map);
  }
}
