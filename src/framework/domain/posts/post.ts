import {
  asArrayOf,
  readArray,
  readObject,
  readRequiredString,
  type JsonObject,
} from '@/framework/core/json';

import { Paging } from './paging';

/** One post of the line's web site. Every field is required text. */
export class Post {
  constructor(
    readonly id: string,
    /** The post's web address. */
    readonly guid: string,
    readonly postTitle: string,
    readonly postContent: string,
    /** Shown exactly as received. */
    readonly postDate: string,
    readonly featuredimage: string,
    /** "" when the post has no thumbnail. */
    readonly featuredthumb: string,
  ) {}

  static fromJson(map: JsonObject): Post {
    return new Post(
      readRequiredString(map, 'ID'),
      readRequiredString(map, 'guid'),
      readRequiredString(map, 'post_title'),
      readRequiredString(map, 'post_content'),
      readRequiredString(map, 'post_date'),
      readRequiredString(map, 'featuredimage'),
      readRequiredString(map, 'featuredthumb'),
    );
  }

  toJson(): Record<string, string> {
    return {
      ID: this.id,
      guid: this.guid,
      post_title: this.postTitle,
      post_content: this.postContent,
      post_date: this.postDate,
      featuredimage: this.featuredimage,
      featuredthumb: this.featuredthumb,
    };
  }
}

/** One page of the feed; a single bad post or a bad paging block fails the whole page. */
export class PostResponse {
  constructor(
    readonly result: readonly Post[],
    readonly paging: Paging,
  ) {}

  static fromJson(map: JsonObject): PostResponse {
    return new PostResponse(
      asArrayOf(readArray(map, 'result'), Post.fromJson),
      Paging.fromJson(readObject(map, 'paging')),
    );
  }
}
