/*
 * Describes the members of a post, a paging block and the page that holds both, and hands the
 * three shapes to one shared fuzz run. Each shape names its JSON keys, the kind of value each
 * takes and the reader to call.
 */
import { KINDS, fuzzRecords, type RecordShape } from '@/test_support/record_fuzz';

import { Paging } from './paging';
import { Post, PostResponse } from './post';

const post: RecordShape = {
  name: 'Post',
  members: [
    { key: 'ID', field: 'id', kind: KINDS.requiredString },
    { key: 'guid', kind: KINDS.requiredString },
    { key: 'post_title', field: 'postTitle', kind: KINDS.requiredString },
    { key: 'post_content', field: 'postContent', kind: KINDS.requiredString },
    { key: 'post_date', field: 'postDate', kind: KINDS.requiredString },
    { key: 'featuredimage', kind: KINDS.requiredString },
    { key: 'featuredthumb', kind: KINDS.requiredString },
  ],
  read: (map) => Post.fromJson(map),
};

/**
 * perpage and callpage are integers written as text, so a JSON number is wrong for them, while the
 * other five must be JSON integers.
 */
const paging: RecordShape = {
  name: 'Paging',
  members: [
    { key: 'stillmore', kind: KINDS.requiredInt },
    { key: 'perpage', kind: KINDS.integerText },
    { key: 'callpage', kind: KINDS.integerText },
    { key: 'next', kind: KINDS.requiredInt },
    { key: 'previous', kind: KINDS.requiredInt },
    { key: 'pages', kind: KINDS.requiredInt },
    { key: 'result', kind: KINDS.requiredInt },
  ],
  read: (map) => Paging.fromJson(map),
};

/**
 * Builds on the two shapes above, so they must be defined first. Neither member is optional.
 */
const page: RecordShape = {
  name: 'PostResponse',
  members: [
    { key: 'result', kind: { kind: 'arrayOf', shape: post, optional: false } },
    { key: 'paging', kind: { kind: 'object', shape: paging, optional: false } },
  ],
  read: (map) => PostResponse.fromJson(map),
};

fuzzRecords([post, paging, page]);
