import { MaterialIcons } from './icons';
import type { ReactElement } from 'react';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../entity/Article';
import { Group } from '../entity/Group';
import { AppConstants } from '../utils/AppConstants';
import { DateUtil } from '../utils/DateUtil';
import { ScreenUtil } from '../utils/ScreenUtil';
import { ArticlePicture } from './news/ArticlePicture';
import { News12Widget } from './news/News12Widget';
import { News13Widget } from './news/News13Widget';
import { articleAddress, useOpenArticle } from './news/useOpenArticle';
import { linkProps } from './links';
import { ColorRes } from '../values/ColorRes';

/** The look of a row, chosen by the article's "show" value. */
export type RowStyle = 2 | 3 | 5 | 6 | 7 | 12 | 13 | 21;

const KNOWN_STYLES: readonly RowStyle[] = [2, 3, 5, 6, 7, 12, 13, 21];

/** Every "show" value without a look of its own is drawn as style 3. */
export function rowStyleOf(show: bigint | null): RowStyle {
  if (show === null) return 3;
  const known = KNOWN_STYLES.find((style) => BigInt(style) === show);
  return known ?? 3;
}

const RADIUS = 5;

function titleText(article: Article): string {
  return article.title ?? '';
}

const TAG_TEXT = '专题';

/** The time of a style-3 row as it is drawn, or null when the article has none. */
function timeText(article: Article): string | null {
  return article.dateTime !== null ? DateUtil.getTimeStr(article.dateTime) : null;
}

/**
 * A row's spoken name: the title first, then the other words the row shows (source and time, or
 * the tag), so that what is seen on the row is part of what it is called.
 */
function rowLabel(article: Article, style: number): string {
  const words = [titleText(article)];
  if (style === 3) words.push(article.from ?? '', timeText(article) ?? '');
  if (style === 6 || style === 7) words.push(TAG_TEXT);
  return words.filter((word) => word.length > 0).join(' ');
}

function Title(props: { article: Article; size: number; fixedScale?: boolean }): ReactElement {
  return (
    <Text
      style={{ fontSize: ScreenUtil.sp(props.size) }}
      numberOfLines={3}
      ellipsizeMode="tail"
      allowFontScaling={props.fixedScale !== true}
    >
      {titleText(props.article)}
    </Text>
  );
}

function Tag(props: { fontSize: number }): ReactElement {
  return (
    <View style={styles.tag}>
      <Text style={[styles.tagText, { fontSize: props.fontSize }]}>{TAG_TEXT}</Text>
    </View>
  );
}

/** A picture as wide as the row allows (360 in the design), as high as its own proportions. */
function WidePicture(props: { article: Article; showLoading?: boolean; label?: string }): ReactElement {
  return (
    <ArticlePicture
      uri={props.article.thumbnails}
      width={ScreenUtil.sp(360)}
      fit="width"
      radius={RADIUS}
      showLoading={props.showLoading}
      style={styles.widePicture}
      label={props.label}
    />
  );
}

/** The small picture at the left of styles 3, 5 and 7. */
function SmallPicture(props: { article: Article }): ReactElement {
  return (
    <ArticlePicture uri={props.article.thumbnails} width={ScreenUtil.w(120)} height={ScreenUtil.h(80)} fit="width" radius={RADIUS} />
  );
}

/** Wide picture, title below. */
export function build_show_2(article: Article, titleSize: number): ReactElement {
  return (
    <View style={styles.column}>
      <WidePicture article={article} />
      <View style={styles.padded10}>
        <Title article={article} size={titleSize} />
      </View>
    </View>
  );
}

/** Small picture on the left (when there is one); title, source and time on the right. */
export function build_show_3(article: Article, titleSize: number): ReactElement {
  const hasPicture = (article.thumbnails ?? '').trim().length > 0;
  return (
    <View style={styles.row}>
      {hasPicture ? <SmallPicture article={article} /> : null}
      <View style={styles.show3Text}>
        <View style={{ height: ScreenUtil.sp(70) }}>
          <Title article={article} size={titleSize} fixedScale />
        </View>
        <View style={styles.row}>
          <Text style={[styles.grey, styles.from, { fontSize: ScreenUtil.sp(12) }]} numberOfLines={1} allowFontScaling={false}>
            {article.from ?? ''}
          </Text>
          {article.dateTime !== null ? (
            <Text style={[styles.grey, { fontSize: ScreenUtil.sp(12) }]} allowFontScaling={false}>
              {timeText(article)}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** Small picture with a play mark on the left; title on the right. */
export function build_show_5(article: Article, titleSize: number): ReactElement {
  return (
    <View style={styles.row}>
      <View>
        <SmallPicture article={article} />
        <View style={styles.playMark} pointerEvents="none">
          <MaterialIcons name="play-circle-outline" size={42} color={ColorRes.white} />
        </View>
      </View>
      <View style={styles.sideText}>
        <Title article={article} size={titleSize} />
      </View>
    </View>
  );
}

/** Wide picture carrying the tag "专题" at its top right; title below. */
export function build_show_6(article: Article, titleSize: number): ReactElement {
  return (
    <View style={styles.column}>
      <View style={styles.widePicture}>
        <WidePicture article={article} />
        <View style={styles.tagCorner}>
          <Tag fontSize={ScreenUtil.sp(12)} />
        </View>
      </View>
      <View style={styles.padded10}>
        <Title article={article} size={titleSize} />
      </View>
    </View>
  );
}

/** Small picture on the left; title and, at the right end of the line below it, the tag "专题". */
export function build_show_7(article: Article, titleSize: number): ReactElement {
  return (
    <View style={styles.row}>
      <SmallPicture article={article} />
      <View style={styles.sideText}>
        <Title article={article} size={titleSize} />
        <View style={styles.tagLine}>
          <Tag fontSize={12} />
        </View>
      </View>
    </View>
  );
}

/** Wide picture only, without a loading image; with no title beside it, the picture is named by it. */
export function build_show_21(article: Article): ReactElement {
  return <WidePicture article={article} showLoading={false} label={article.title ?? ''} />;
}

const BUILDERS: Record<2 | 3 | 5 | 6 | 7, (article: Article, titleSize: number) => ReactElement> = {
  2: build_show_2,
  3: build_show_3,
  5: build_show_5,
  6: build_show_6,
  7: build_show_7,
};

export type ArticleRowProps = { article: Article; titleSize: number };

/**
 * One article of a list, drawn in the style its "show" value names, with the title at the
 * caller's size (the reader's font size in the news and search lists, 14 in the history).
 * A tap anywhere on the row opens the article page.
 */
export const ArticleRow = memo(function ArticleRow({ article, titleSize }: ArticleRowProps): ReactElement {
  const open = useOpenArticle();
  const style = rowStyleOf(article.show);
  const testID = article.aid !== null ? `article-row-${article.aid.toString()}` : undefined;
  const blockGroup = useMemo(() => {
    if (style !== 12 && style !== 13) return null;
    const group = new Group();
    group.gid = article.gid;
    group.title = article.title;
    return group;
  }, [article, style]);

  if (blockGroup !== null) {
    return (
      <View testID={testID} style={styles.tile}>
        {style === 12 ? <News12Widget group={blockGroup} /> : <News13Widget group={blockGroup} />}
      </View>
    );
  }
  if (style === 21) {
    return (
      <View testID={testID} style={styles.tile}>
        {build_show_21(article)}
      </View>
    );
  }
  const build = BUILDERS[style as 2 | 3 | 5 | 6 | 7];
  return (
    <Pressable
      testID={testID}
      style={styles.tile}
      accessibilityRole="button"
      {...linkProps(articleAddress(article), () => open(article))}
      accessibilityLabel={rowLabel(article, style)}
    >
      {build(article, titleSize)}
    </Pressable>
  );
});


const styles = StyleSheet.create({
  // The title area of a standard list tile: 16 at either side, the whole of it tappable.
  tile: { paddingHorizontal: 16, paddingVertical: 4, minHeight: 56, justifyContent: 'center' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  widePicture: { maxWidth: '100%' },
  padded10: { padding: 10, alignSelf: 'stretch' },
  show3Text: { flex: 1, paddingLeft: 8, paddingRight: 8, paddingBottom: 8 },
  sideText: { flex: 1, padding: 4 },
  grey: { color: ColorRes.grey },
  from: { flex: 1 },
  playMark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  tag: { backgroundColor: AppConstants.DARK_RED, paddingHorizontal: 10, paddingVertical: 3 },
  tagText: { color: ColorRes.white },
  tagCorner: { position: 'absolute', top: 10, right: 10 },
  tagLine: { flexDirection: 'row', justifyContent: 'flex-end' },
});
