import { Component } from 'react';
import type { ReactNode } from 'react';
import type { NativeSyntheticEvent } from 'react-native';
import { View } from 'react-native';
import type { PagerViewOnPageSelectedEventData, PagerViewProps } from 'react-native-pager-view';

/**
 * react-native-pager-view under Jest, where there is no native pager to take its commands: the
 * pages in a plain view, and a page set from code reported back as selected, as the phones do.
 */
export default class PagerView extends Component<PagerViewProps & { children?: ReactNode }> {
  setPage(position: number): void {
    this.select(position);
  }

  setPageWithoutAnimation(position: number): void {
    this.select(position);
  }

  setScrollEnabled(): void {}

  private select(position: number): void {
    this.props.onPageSelected?.({ nativeEvent: { position } } as NativeSyntheticEvent<PagerViewOnPageSelectedEventData>);
  }

  render(): ReactNode {
    const { style, testID, children } = this.props;
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
}
