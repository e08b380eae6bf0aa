/*
 * Draws a post as a card that is one single button, and a press pushes the web view route with the
 * post's `guid`. The card's own label speaks the title and the date, so the thumbnail is kept away
 * from screen readers. The thumbnail tracks its loading by itself, and a picture that fails leaves
 * the rest of the card as it was.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/framework/core/navigation';
import { Icon } from '@/framework/core/paper_icons';
import { fonts, GREY_500, WHITE } from '@/framework/core/theme';
import type { Post } from '@/framework/domain/posts/post';

const DATE_COLOR = '#546E7A';
const CHEVRON_COLOR = GREY_500;

/** One post in a list: title, date, thumbnail when it has one; a tap opens the post's page. */
export function PostItem({ post }: { post: Post }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${post.postTitle}, ${post.postDate}`}
      accessibilityHint="Opens the post"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => push('/webview', post.guid)}
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
          {post.postTitle}
        </Text>
        <Text style={styles.date}>{post.postDate}</Text>
      </View>
      {post.featuredthumb !== '' && <Thumbnail address={post.featuredthumb} />}
      <Icon name="chevron-right" size={24} color={CHEVRON_COLOR} />
    </Pressable>
  );
}

/** The thumbnail over a drawn placeholder, which stays when the picture cannot be loaded. */
function Thumbnail({ address }: { address: string }) {
  // Starts false, so the placeholder is there from the first frame until `onLoad` runs.
  const [loaded, setLoaded] = useState(false);
  // The picture is mounted from the start, since it must be there to load, and comes after the
  // placeholder so that it is drawn on top. The three hiding props cover the web, iOS and Android
  // in turn.
  return (
    <View
      style={styles.thumbnail}
      testID="post-thumbnail"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {!loaded && (
        <View style={styles.placeholder} testID="post-thumbnail-placeholder">
          <Icon name="image-outline" size={28} color="#90A4AE" />
        </View>
      )}
      <Image
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(false)}
      />
    </View>
  );
}

/**
 * Text and thumbnail share the free width 3 to 1. On a 360 wide screen, margins, padding, icon and
 * two gaps take 88, leaving 204 for the text and 68 for the picture. The card's minimum height of
 * 100 less 24 of padding gives the thumbnail's 76.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 6,
    gap: 10,
    minHeight: 100,
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 3, gap: 6 },
  title: { fontFamily: fonts.openSansBold, fontSize: 15, color: '#1D2733', lineHeight: 20 },
  date: { fontFamily: fonts.openSans, fontSize: 12, color: DATE_COLOR },
  thumbnail: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 76,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ECEFF1',
  },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
