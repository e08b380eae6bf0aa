import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Post } from '@/framework/domain/posts/post';

import { PageScaffold } from './page_scaffold';
import { PostItem } from './post_item';
import type { PostsFeed } from './posts_feed';
import { PullToRefresh } from './pull_to_refresh';
import type { ScaffoldKey } from './scaffold_key';

/** How close to its end (in visible lengths) the list asks for the next page. */
const END_THRESHOLD = 0.2;

/**
 * A posts screen: the frame with its title and drawer, and on the gradient a virtualised list of
 * `PostItem`s that can be pulled to refresh (also when empty) and asks for more at its end. Coming
 * back to the screen returns to the same scroll position.
 */
export function PostsList({
  title,
  scaffoldKey,
  feed,
}: {
  title: string;
  scaffoldKey: ScaffoldKey;
  feed: PostsFeed;
}) {
  const list = useRef<FlashListRef<Post>>(null);
  const offset = useRef(0);
  const focused = useRef(true);

  // A screen hidden under another may lose its scroll position (the web build's stack hides it);
  // put it back when the screen shows again.
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const at = offset.current;
      // The list may take a few frames to get its size back: try again until it holds.
      const timers =
        at > 0
          ? [0, 100, 300].map((delay) =>
              setTimeout(
                () => list.current?.scrollToOffset({ offset: at, animated: false }),
                delay,
              ),
            )
          : [];
      return () => {
        focused.current = false;
        timers.forEach(clearTimeout);
      };
    }, []),
  );

  return (
    <PageScaffold title={title} scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <PullToRefresh
          refreshing={feed.refreshing}
          onRefresh={() => void feed.refresh()}
          isAtTop={() => offset.current <= 0}
        >
          <FlashList
            ref={list}
            data={feed.posts}
            keyExtractor={(post, index) => `${post.id}-${index}`}
            renderItem={({ item }) => <PostItem post={item} />}
            contentContainerStyle={styles.content}
            onEndReached={() => {
              // A list hidden under another screen may report its end while it has no size.
              if (focused.current) feed.endReached();
            }}
            onEndReachedThreshold={END_THRESHOLD}
            refreshing={feed.refreshing}
            onRefresh={() => void feed.refresh()}
            onScroll={(event) => {
              // A list being hidden shrinks to nothing and reports a scroll to its top.
              const { contentOffset, layoutMeasurement } = event.nativeEvent;
              if (focused.current && layoutMeasurement.height > 0) offset.current = contentOffset.y;
            }}
            scrollEventThrottle={16}
            testID="posts-list"
          />
        </PullToRefresh>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingVertical: 6 },
});
