/*
 * Drives the confirmation dialog through its buttons, its ref handle and the back key, and checks
 * when it is open and whose `okEvent` runs. `renderDialog` starts it open with default texts and a
 * mock handler, and its `rerender` plays the part of a caller changing props later. That separates
 * what the dialog fixes at creation from what it follows afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { ModalMsg, type ModalMsgHandle, type ModalMsgProps } from './ModalMsg';

const QUESTION = '确定要删除该商品?';

function renderDialog(props: Partial<ModalMsgProps> = {}) {
  const ref = createRef<ModalMsgHandle>();
  const okEvent = jest.fn();
  const all: ModalMsgProps = {
    title: QUESTION,
    cancelText: '取消',
    okText: '确定',
    isShowModalMsg: true,
    okEvent,
    ...props,
  };
  const utils = render(<ModalMsg ref={ref} {...all} />);
  // Changes are laid over the props of the first render, not over those of an earlier `rerender`,
  // so they do not add up from call to call.
  const rerender = (changes: Partial<ModalMsgProps>) =>
    utils.rerender(<ModalMsg ref={ref} {...all} {...changes} />);
  return { ref, okEvent, rerender };
}

/**
 * The title works as the sign of an open dialog because a hidden `Modal` renders no children, and
 * the dialog keeps its first title whatever the caller passes later.
 */
const isOpen = () => screen.queryByText(QUESTION) !== null;

describe('ModalMsg', () => {
  it('shows the title and both buttons, and no second text when none is given', () => {
    renderDialog();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByText('取消')).toBeOnTheScreen();
    expect(screen.getByText('确定')).toBeOnTheScreen();
    expect(screen.getByTestId('modal-msg-text')).toHaveTextContent(QUESTION, { exact: true });
  });

  it('shows the second text under the title when one is given', () => {
    renderDialog({ content: '删除后不可恢复' });
    expect(screen.getByTestId('modal-msg-text')).toHaveTextContent(`${QUESTION}删除后不可恢复`, {
      exact: true,
    });
  });

  it('left button: closes the dialog and runs nothing of the caller', () => {
    const { okEvent } = renderDialog();
    fireEvent.press(screen.getByText('取消'));
    expect(isOpen()).toBe(false);
    expect(okEvent).not.toHaveBeenCalled();
  });

  it('right button: closes the dialog and runs okEvent exactly once, even when tapped twice', () => {
    const { okEvent } = renderDialog();
    const ok = screen.getByText('确定');
    // Both taps land before the dialog has been drawn closed.
    act(() => {
      // The first press clears the dialog's `open` ref at once, while the `visible` state waits
      // for the next render. The second press still reaches the old button, and only the ref makes
      // `confirm` return early.
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(okEvent).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('a dialog created hidden stays hidden when the caller later sets its own flag, until show', () => {
    const { ref, rerender } = renderDialog({ isShowModalMsg: false });
    expect(isOpen()).toBe(false);

    // The flag only seeds the state at creation, so a later `true` has no effect and opening is
    // left to `show`.
    rerender({ isShowModalMsg: true });
    expect(isOpen()).toBe(false);

    act(() => ref.current?.show());
    expect(isOpen()).toBe(true);

    act(() => ref.current?.hide());
    expect(isOpen()).toBe(false);
  });

  it('keeps the texts it was created with', () => {
    const { rerender } = renderDialog();
    rerender({ title: '别的问题', okText: '好的' });
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByText('确定')).toBeOnTheScreen();
  });

  it("runs the caller's newest okEvent, so it sees the caller's state at the time of the tap", () => {
    const { rerender, okEvent } = renderDialog();
    const newer = jest.fn();
    rerender({ okEvent: newer });
    fireEvent.press(screen.getByText('确定'));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(okEvent).not.toHaveBeenCalled();
  });

  it('the back key closes the dialog and runs nothing', () => {
    const { okEvent } = renderDialog();
    // The back key is simulated by calling the handler the dialog gave to `Modal`; `act` is needed
    // because it sets state outside `fireEvent`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(isOpen()).toBe(false);
    expect(okEvent).not.toHaveBeenCalled();
  });

  // `show` has to set the `open` ref back to true along with the state; otherwise the dialog would
  // appear but its right button would do nothing.
  it('opens again after closing, and the right button works again', () => {
    const { ref, okEvent } = renderDialog();
    fireEvent.press(screen.getByText('取消'));
    act(() => ref.current?.show());
    fireEvent.press(screen.getByText('确定'));
    expect(okEvent).toHaveBeenCalledTimes(1);
  });
});
