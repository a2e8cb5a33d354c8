/*
 * Renders the small shared widgets with the React Native testing library and checks what reaches
 * the screen. The first group covers the error widget, with its default texts and with a caller's
 * own message and button. The second renders the text widgets and the loader together and reads
 * the props on the host elements, so a wrapper that drops a prop fails here. Each test renders its
 * own tree and shares no state.
 */
import React from 'react';
import {Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Loading} from './loading';
import {RetryOnErrorWidget} from './retry_on_error_widget';
import {TagGray} from './tag_gray';
import {VelmoText} from './velmo_text';
import {VelmoTextInput} from './velmo_text_input';

describe('RetryOnErrorWidget', () => {
  it('shows the network message and "다시 시도" by default and runs onRetry', async () => {
    const onRetry = jest.fn();
    await render(<RetryOnErrorWidget title="일시적인 오류" onRetry={onRetry} />);
    expect(screen.getByText('일시적인 오류')).toBeTruthy();
    expect(screen.getByText('네트워크 연결 상태를 확인 후\n다시 시도해 주세요.')).toBeTruthy();
    await fireEvent.press(screen.getByText('다시 시도'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a given button in place of the retry button', async () => {
    const onRetry = jest.fn();
    await render(
      <RetryOnErrorWidget
        title="제목"
        message="다른 안내"
        onRetry={onRetry}
        button={<Text>홈으로</Text>}
      />,
    );
    expect(screen.getByText('다른 안내')).toBeTruthy();
    expect(screen.getByText('홈으로')).toBeTruthy();
    // The query form returns null for an absent text, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('다시 시도')).toBeNull();
    expect(onRetry).not.toHaveBeenCalled();
  });
});

describe('common elements', () => {
  it('show their texts without system font scaling', async () => {
    await render(
      <>
        <TagGray text="급속" />
        <VelmoText>본문</VelmoText>
        <VelmoTextInput testID="field" placeholder="입력" />
        <Loading />
      </>,
    );
    for (const element of [
      screen.getByText('급속'),
      screen.getByText('본문'),
      screen.getByTestId('field'),
    ]) {
      expect(element.props.allowFontScaling).toBe(false);
      expect(element.props.maxFontSizeMultiplier).toBe(1);
    }
    expect(screen.getByText('급속')).toHaveStyle({fontSize: 12, color: '#4e5054'});
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The hint carries the animation's props, so the lookup itself fails unless it both autoplays
    // and loops.
    expect(screen.getByHintText('lottie autoPlay=true loop=true')).toHaveStyle({
      width: 54,
      height: 54,
    });
  });

  it('wrap Korean between words, never inside one', async () => {
    await render(
      <>
        <TagGray text="급속" />
        <VelmoText>등록된 대표 결제카드로 결제됩니다.</VelmoText>
        <VelmoText style={{fontSize: 12}} numberOfLines={2}>
          확인해 주세요.
        </VelmoText>
      </>,
    );
    // The last text has its own style and line limit, which must not displace the wrapping prop.
    for (const text of ['급속', '등록된 대표 결제카드로 결제됩니다.', '확인해 주세요.']) {
      expect(screen.getByText(text).props.wordBreak).toBe('auto-phrase');
    }
  });
});
