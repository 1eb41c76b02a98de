/*
 * Renders the title bar with different props and checks which side areas exist, what the title
 * shows and which handler a tap runs. The side areas are found by their test IDs, so an absent
 * area is told apart from an empty one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import goBack from '../resource/icon-go-back.png';
import { TitleBar, type TitleBarProps } from './TitleBar';

describe('TitleBar', () => {
  // Either a text or an image is enough to create a side, but a text of blanks counts as none: `'
  // '` gives no left area.
  it.each<[string, TitleBarProps, { left: boolean; right: boolean }]>([
    ['only a title', { title: '夏日鲜果节' }, { left: false, right: false }],
    ['a blank left text', { title: '主题', leftText: '  ' }, { left: false, right: false }],
    ['the go-back image on the left', { title: '主题', leftImage: goBack }, { left: true, right: false }],
    ['a left text', { leftText: '返回' }, { left: true, right: false }],
    ['a right text', { title: '主题', rightText: '分享' }, { left: false, right: true }],
    ['a right image', { rightImage: goBack }, { left: false, right: true }],
    ['both sides', { leftImage: goBack, rightText: '规则' }, { left: true, right: true }],
  ])('with %s', (_case, props, expected) => {
    render(<TitleBar {...props} />);
    expect(screen.queryByTestId('title-bar-left') !== null).toBe(expected.left);
    expect(screen.queryByTestId('title-bar-right') !== null).toBe(expected.right);
  });

  it('shows the title on one line', () => {
    render(<TitleBar title="夏日鲜果节" />);
    expect(screen.getByText('夏日鲜果节').props.numberOfLines).toBe(1);
  });

  // The exact match covers the text of the whole bar, so "返回" alone proves that the title added
  // nothing, not even blanks.
  it.each(['', '   ', undefined])('shows no title for %p', (title) => {
    render(<TitleBar title={title} leftText="返回" />);
    expect(screen.getByTestId('title-bar')).toHaveTextContent('返回', { exact: true });
  });

  it('runs the left and right operations on a tap of their areas', () => {
    const leftEvent = jest.fn();
    const rightEvent = jest.fn();
    render(
      <TitleBar
        title="主题"
        leftImage={goBack}
        leftEvent={leftEvent}
        rightText="规则"
        rightEvent={rightEvent}
      />,
    );

    fireEvent.press(screen.getByTestId('title-bar-left'));
    expect(leftEvent).toHaveBeenCalledTimes(1);
    expect(rightEvent).not.toHaveBeenCalled();

    // The press lands on the text and is handled by the `Pressable` around it, so the words
    // themselves are part of the tap area.
    fireEvent.press(screen.getByText('规则'));
    expect(rightEvent).toHaveBeenCalledTimes(1);
  });

  // The texts sit in state filled at creation, while the handlers are looked up at the moment of
  // the tap. After the rerender the old title therefore stays, yet only `newer` runs.
  it("keeps what it shows, but runs the caller's newest operation", () => {
    const first = jest.fn();
    const newer = jest.fn();
    const { rerender } = render(<TitleBar title="主题" leftText="返回" leftEvent={first} />);
    rerender(<TitleBar title="别的" leftText="返回" leftEvent={newer} />);

    expect(screen.getByText('主题')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('返回'));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
