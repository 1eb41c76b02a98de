/*
 * Drives the refund screen through a fake backend, from loading the form to the confirmation
 * screen that replaces it. The helpers at the top open the screen with a chosen form answer, feed
 * the mocked image picker and fill in the fields. The tests then check toasts, tiles, recorded
 * requests and the navigation stack. Picker results must be queued before the tap that uses them,
 * and a form must have loaded before its chips can be pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Image } from 'react-native';

import type { RefundForm } from '../../api/records/order';
import { currentToast, hideToast } from '../../app/toast';
import { setJwtToken } from '../../app/token';
import { FakeBackend, holdRequests, NETWORK_DOWN } from '../../test/fakeBackend';
import { renderScreen } from '../../test/renderScreen';
import { makeRefundForm } from './testOrders';

// Jest hoists this call above the imports, so the screen and the tests get the same three mock
// functions. They have no result of their own; a test that opens the album or camera has to supply
// one.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const FORM = '/order/refund-apply';
const UPLOAD = '/order/upload/image';

/**
 * Runs on across the tests and is not reset, so each photo gets its own uri and name. Expected
 * names are therefore matched by pattern, not by a fixed number.
 */
let photoCount = 0;
function pickedPhoto(): ImagePicker.ImagePickerResult {
  photoCount += 1;
  const name = `photo-${photoCount}.jpg`;
  return {
    canceled: false,
    assets: [
      {
        uri: `blob:photo-${photoCount}`,
        width: 100,
        height: 100,
        mimeType: 'image/jpeg',
        fileName: name,
        file: new File(['jpeg'], name, { type: 'image/jpeg' }),
      },
    ],
  };
}

/** The chooser answers with the given option, as the customer would tap it. */
function chooserPicks(option: number) {
  // The callback runs at once and no sheet appears. The option is the position in the list the
  // screen passes: 0 camera, 1 album, 2 cancel. A later call replaces the answer set in
  // beforeEach.
  return jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, callback) => {
    callback(option);
  });
}

/**
 * A plain object is merged over a complete form, so a test names just the fields it cares about.
 * Null, or an object with a __reply key, goes to the backend unchanged. The default {} applies to
 * undefined alone, which is why a test can pass null as a real answer.
 */
function open(form: Partial<RefundForm> | unknown = {}, backend = new FakeBackend()) {
  backend.on(
    'GET',
    FORM,
    typeof form === 'object' && form !== null && !('__reply' in form)
      ? makeRefundForm(form as Partial<RefundForm>)
      : form,
  );
  // OrderDetail lies beneath the screen, so the stack can later show whether Refund was replaced
  // or merely covered.
  const view = renderScreen('Refund', { orderId: 77, activityId: 12 }, { backend, below: ['OrderDetail'] });
  return { ...view, backend };
}

/**
 * Adds photos one after another. Each round waits for its own tile, because the picker answers
 * asynchronously and the next count has to start from a settled list.
 */
async function addPhotos(count: number) {
  for (let i = 0; i < count; i += 1) {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(pickedPhoto());
    const before = screen.queryAllByTestId('refund-photo').length;
    fireEvent.press(screen.getByText('添加图片'));
    await waitFor(() => expect(screen.queryAllByTestId('refund-photo')).toHaveLength(before + 1));
  }
}

/**
 * Leaves a form that passes every check when photos is at least 1. The type comes first, since the
 * reason chips do not exist until a type has been chosen; findByText also waits for the form to
 * load.
 */
async function fillForm(photos = 1) {
  fireEvent.press(await screen.findByText('商品问题'));
  fireEvent.press(screen.getByText('腐烂'));
  fireEvent.press(screen.getByText('30%'));
  fireEvent.changeText(screen.getByPlaceholderText('请详细描述你的问题'), '有两个烂了');
  await addPhotos(photos);
}

/**
 * Uris of the chosen photos in display order. The blob: prefix keeps out the goods picture, which
 * is an Image too.
 */
const photoUris = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .filter((image) => String(image.props.source?.uri).startsWith('blob:'))
    .map((image) => image.props.source.uri);

/**
 * Reads the chip's accessibility state, so it checks what a screen reader is told and not a
 * colour. It throws when no such chip is shown.
 */
const selected = (text: string) =>
  screen.getByRole('button', { name: text }).props.accessibilityState?.selected;

describe('Refund', () => {
  beforeEach(() => {
    // Option 1 is the album, which is why addPhotos queues its results on launchImageLibraryAsync.
    chooserPicks(1);
    setJwtToken('token-of-test');
  });
  // The toast lives outside the component tree and would otherwise be carried into the next test.
  afterEach(() => act(() => hideToast()));

  it('asks for the line and shows it', async () => {
    const { backend } = open();
    expect(await screen.findByText('红富士苹果')).toBeOnTheScreen();
    // The exact query string fixes both the parameter names and their order.
    expect(new URL(backend.sent(FORM)[0].url).search).toBe('?orderId=77&activityId=12');
    expect(screen.getByText('数量：x2')).toBeOnTheScreen();
    expect(screen.getByText('¥9.99')).toBeOnTheScreen();
    expect(screen.getByText('物流问题')).toBeOnTheScreen();
    expect(screen.getByText('0/50')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请详细描述你的问题')).toHaveProp('maxLength', 50);
  });

  // The first answer is merged over a complete form by open, so it still carries a title and
  // types. Their absence on screen proves that a form is kept only when its result is true.
  it.each([
    ['a line already applied for', { result: false }, '已提交过申请'],
    ['an empty answer', null, '返回结果异常'],
  ])('shows an empty form for %s', async (_, answer, toast) => {
    open(answer === null ? null : answer);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.queryByText('红富士苹果')).toBeNull();
    expect(screen.queryByText('商品问题')).toBeNull();
  });

  it('says "参数错误,请重试" and asks nothing without a line', async () => {
    const backend = new FakeBackend();
    renderScreen('Refund', { orderId: 77, activityId: '' }, { backend });
    // Shown while the screen is being created, before the toast layer of the test listens.
    expect(currentToast()?.text).toBe('参数错误,请重试');
    // Lets pending promises run first, so that a request started late would be counted as well.
    await act(async () => undefined);
    expect(backend.sent(FORM)).toHaveLength(0);
  });

  // Choosing a type rebuilds the reason list with nothing selected, even when the type is the
  // current one; tapping a reason flips just that reason.
  it('tapping a type again, the same one included, clears the chosen reasons', async () => {
    open();
    fireEvent.press(await screen.findByText('商品问题'));
    fireEvent.press(screen.getByText('腐烂'));
    fireEvent.press(screen.getByText('破损'));
    expect([selected('腐烂'), selected('破损'), selected('少件')]).toEqual([true, true, false]);
    fireEvent.press(screen.getByText('破损'));
    expect(selected('破损')).toBe(false);
    fireEvent.press(screen.getByText('商品问题'));
    expect([selected('腐烂'), selected('破损'), selected('少件')]).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('物流问题'));
    expect(screen.queryByText('腐烂')).toBeNull();
    expect(screen.getByText('送错门店')).toBeOnTheScreen();
    expect([selected('商品问题'), selected('物流问题')]).toEqual([false, true]);
  });

  // The estimate is price times percent, rounded to a whole fen: 999 × 30 / 100 = 299.7 becomes
  // 300, shown as ¥3.00, and 25 × 50 / 100 = 12.5 becomes 13, shown as ¥0.13.
  it.each([
    [999, 30, '¥3.00'],
    [25, 50, '¥0.13'],
    [1000, 100, '¥10.00'],
  ])('%p fen at %p %% estimates %p', async (actualPrice, scale, shown) => {
    open({ actualPrice, proportionList: [scale] });
    // Until a share is tapped the amount is the initial text 0, without decimals.
    expect(await screen.findByTestId('refund-estimate')).toHaveTextContent('¥0');
    fireEvent.press(screen.getByText(`${scale}%`));
    expect(screen.getByTestId('refund-estimate')).toHaveTextContent(shown);
  });

  it('counts the description', async () => {
    open();
    fireEvent.changeText(await screen.findByPlaceholderText('请详细描述你的问题'), '烂了');
    expect(screen.getByText('2/50')).toBeOnTheScreen();
  });

  it('shows the formula, with the description as plain text under it', async () => {
    open();
    fireEvent.changeText(await screen.findByPlaceholderText('请详细描述你的问题'), '烂了');
    fireEvent.press(screen.getByLabelText('计算方式说明'));
    for (const text of [
      '计算方式说明',
      '退款金额=单品价格*损坏比例',
      '单品零售价*（订单支付金额/总金额）',
      '商品问题的百分比',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // While the dialog is open the text box is unmounted and a plain text stands in. The
    // description survives because the screen holds it, as the value check after closing shows.
    expect(screen.queryByPlaceholderText('请详细描述你的问题')).toBeNull();
    expect(screen.getByText('烂了')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('formula-dialog')).toBeNull();
    expect(screen.getByPlaceholderText('请详细描述你的问题')).toHaveProp('value', '烂了');
  });

  // Names the parts of the form a row fills in; whatever is left out should cause the toast.
  type Step = 'type' | 'reason' | 'scale' | 'text' | 'photo';
  // The rows follow the order of the checks, and the first gap decides the toast. The third row
  // fills everything but the reason and still hears about the reason. The last taps a 0% chip,
  // which counts as no share chosen because 0 is also the unset value.
  it.each<[Step[], string, Partial<RefundForm>]>([
    [[], '问题类型必填', {}],
    [['type'], '问题标签必填', {}],
    [['type', 'scale', 'text', 'photo'], '问题标签必填', {}],
    [['type', 'reason'], '问题比例必填', {}],
    [['type', 'reason', 'scale'], '请详细描述你的问题', {}],
    [['type', 'reason', 'scale', 'text'], '请上传问题图片', {}],
    [['type', 'reason', 'scale', 'text', 'photo'], '问题比例必填', { proportionList: [0] }],
  ])('with %p done, "提交" says %p and sends nothing', async (steps, toast, form) => {
    const { backend } = open(form);
    await screen.findByText('红富士苹果');
    if (steps.includes('type')) fireEvent.press(screen.getByText('商品问题'));
    if (steps.includes('reason')) fireEvent.press(screen.getByText('腐烂'));
    // Taps the first share the row offers, or 30 when the row leaves the list alone.
    if (steps.includes('scale')) fireEvent.press(screen.getByText(`${(form.proportionList ?? [30])[0]}%`));
    if (steps.includes('text'))
      fireEvent.changeText(screen.getByPlaceholderText('请详细描述你的问题'), '烂了');
    if (steps.includes('photo')) await addPhotos(1);
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // Validation comes before the uploads, so an incomplete form must not leave photos on the
    // backend.
    expect(backend.sent(UPLOAD)).toHaveLength(0);
    expect(backend.sent(FORM, 'POST')).toHaveLength(0);
  });

  // With an empty tag list no reason can be selected, so the reason check stops every attempt.
  it('a type without reasons can never be sent', async () => {
    open({ refundTypeTags: [{ refundType: 'COMMODITY', tags: [] }] });
    fireEvent.press(await screen.findByText('商品问题'));
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('问题标签必填')).toBeOnTheScreen();
  });

  it('hides the add tile at three photos and brings it back when one is removed', async () => {
    open();
    await screen.findByText('红富士苹果');
    await addPhotos(3);
    expect(screen.queryByText('添加图片')).toBeNull();
    // Removes the middle of three photos, which takes the count below the limit and lets the add
    // tile return.
    fireEvent.press(screen.getAllByLabelText('删除图片')[1]);
    expect(screen.getAllByTestId('refund-photo')).toHaveLength(2);
    expect(screen.getByText('添加图片')).toBeOnTheScreen();
    expect(screen.getByText('请上传所有问题商品的图片，以便核实，最多3张')).toBeOnTheScreen();
  });

  it('offers camera and album through "请选择" and changes nothing on a cancelled pick', async () => {
    // Overrides the album choice from beforeEach with option 0, the camera.
    const chooser = chooserPicks(0);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    open();
    fireEvent.press(await screen.findByText('添加图片'));
    expect(chooser.mock.calls[0][0]).toMatchObject({
      title: '请选择',
      options: ['拍照', '选择相册', '取消'],
    });
    // The permission is asked for asynchronously before the camera opens, hence the wait.
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1));
    expect(picker.launchCameraAsync.mock.calls[0][0]).toMatchObject({ quality: 0.75, allowsEditing: true });
    expect(screen.queryAllByTestId('refund-photo')).toHaveLength(0);
  });

  it('uploads every photo at once with only the token, sends the request and moves on to the confirmation', async () => {
    // Fakes setTimeout so the one-second pause before navigation can be stepped by hand. The three
    // listed functions stay real, so promise chains can still settle.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let nextId = 500;
    const backend = new FakeBackend()
      .on('POST', UPLOAD, (_url: URL, sent: { body: unknown }) => {
        // The id reflects both arrival order and photo index: the first upload gets 500 + 0 = 500,
        // the second 501 + 100 = 601. The imageIds expected further down thus show that each id
        // stays in its photo's place.
        const index = JSON.parse(String((sent.body as FormData).get('imageJson'))).imageIndex;
        return { id: nextId++ + index * 100, imageIndex: index };
      })
      .on('POST', FORM, { code: '10000', message: '申请已提交' });
    const view = open({}, backend);
    await fillForm(2);
    fireEvent.press(screen.getByText('破损'));
    // Holding the answers back makes the uploads overlap: two waiting at once proves that the
    // second does not wait for the first.
    const uploads = holdRequests((url) => url.pathname === UPLOAD);
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('提交中...')).toBeOnTheScreen();
    await waitFor(() => expect(uploads.waiting()).toBe(2));
    // A tap during a running submission must not start a second round of uploads.
    fireEvent.press(screen.getByText('提交'));
    expect(uploads.waiting()).toBe(2);
    await act(async () => uploads.release());
    expect(await screen.findByText('申请已提交')).toBeOnTheScreen();

    const sentUploads = backend.sent(UPLOAD);
    // Compares the whole header set, so a Content-Type added by hand would fail here; with
    // FormData the platform has to write that header itself, including the boundary.
    expect(sentUploads.map((r) => r.headers)).toEqual([
      { Authorization: 'Bearer token-of-test' },
      { Authorization: 'Bearer token-of-test' },
    ]);
    expect(sentUploads.map((r) => JSON.parse(String((r.body as FormData).get('imageJson'))))).toEqual([
      { imageIndex: 0 },
      { imageIndex: 1 },
    ]);
    expect(sentUploads.map((r) => ((r.body as FormData).get('image') as File).name)).toEqual([
      expect.stringMatching(/^photo-\d+\.jpg$/),
      expect.stringMatching(/^photo-\d+\.jpg$/),
    ]);
    // The tags come in the order of the form's list, and the share goes out as the number 30, not
    // as text.
    expect(backend.sent(FORM, 'POST').map((r) => r.body)).toEqual([
      {
        activityId: 12,
        orderId: 77,
        refundType: 'COMMODITY',
        proportion: 30,
        description: '有两个烂了',
        imageIds: [500, 601],
        tagList: ['腐烂', '破损'],
      },
    ]);
    // Tapping again while the confirmation is on its way sends nothing more.
    fireEvent.press(screen.getByText('提交'));
    // Exactly the delay the screen sets between acceptance and navigation.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('RefundSuccess {}');
    // Refund is gone from the stack, so going back leads to OrderDetail and not to a form already
    // sent.
    expect(view.stack()).toEqual(['OrderDetail', 'RefundSuccess']);
    expect(backend.sent(UPLOAD)).toHaveLength(2);
    expect(backend.sent(FORM, 'POST')).toHaveLength(1);
    jest.useRealTimers();
  });

  // The backend may send the refusal id as a number or as text; both must count as a rejected
  // photo.
  it.each([-1, '-1'])(
    'an id %p for the second photo removes it, says so and sends nothing',
    async (rejected) => {
      const backend = new FakeBackend().on('POST', UPLOAD, (_url: URL, sent: { body: unknown }) => {
        const index = JSON.parse(String((sent.body as FormData).get('imageJson'))).imageIndex;
        // Photos 0 and 2 get the ids 40 and 42, and photo 1 gets the rejected value.
        return { id: index === 1 ? rejected : 40 + index, imageIndex: index };
      });
      open({}, backend);
      await fillForm(3);
      // Taken before submitting, so the remaining photos can be compared by uri: the first and
      // third must stay, in that order.
      const before = photoUris();
      expect(before).toHaveLength(3);
      fireEvent.press(screen.getByText('提交'));
      expect(await screen.findByText('部分图片上传失败')).toBeOnTheScreen();
      expect(photoUris()).toEqual([before[0], before[2]]);
      expect(backend.sent(UPLOAD)).toHaveLength(3);
      expect(backend.sent(FORM, 'POST')).toHaveLength(0);
      expect(screen.getByText('添加图片')).toBeOnTheScreen();
    },
  );

  it.each([
    ['no answer', NETWORK_DOWN],
    ['an answer without id', { imageIndex: 0 }],
  ])('an upload with %s says "上传图片失败" and sends nothing', async (_, answer) => {
    const backend = new FakeBackend().on('POST', UPLOAD, answer);
    open({}, backend);
    await fillForm(1);
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('上传图片失败')).toBeOnTheScreen();
    expect(backend.sent(FORM, 'POST')).toHaveLength(0);
    // A failed upload keeps the photo, unlike a rejected one, so the customer can simply try
    // again.
    expect(screen.getAllByTestId('refund-photo')).toHaveLength(1);
  });

  it('stays on a refused request, and a new "提交" uploads the photos again', async () => {
    const backend = new FakeBackend()
      .on('POST', UPLOAD, { id: 9, imageIndex: 0 })
      .on('POST', FORM, { code: 40000, message: '不可申请' });
    const view = open({}, backend);
    await fillForm(1);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(backend.sent(FORM, 'POST')).toHaveLength(1));
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(backend.sent(FORM, 'POST')).toHaveLength(2));
    // One upload per attempt: ids from a refused attempt are not reused.
    expect(backend.sent(UPLOAD)).toHaveLength(2);
    // The backend's refusal message is not shown; the customer just sees the sending notice
    // disappear.
    expect(screen.queryByText('不可申请')).toBeNull();
    await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
    expect(view.stack()).toEqual(['OrderDetail', 'Refund']);
  });
});
