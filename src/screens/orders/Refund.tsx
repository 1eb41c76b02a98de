import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { api } from '../../api/endpoints';
import {
  isAcceptedCode,
  moneyText,
  refundEstimate,
  refundTypeText,
  thumbnail,
  type RefundForm,
  type RefundSubmission,
} from '../../api/records/order';
import type { LooseId } from '../../api/records/shop';
import { request } from '../../api/request';
import { fenToYuan, isTrue } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import { replaceWith } from '../../app/navigation/nav';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { currentToast, hideToast, showToast } from '../../app/toast';
import { useAlive } from '../../app/useAlive';
import { useDelayedAction } from '../../app/useDelayedAction';
import { useSubmitOnce } from '../../app/useSubmitOnce';
import { withActionSheet } from '../../app/withActionSheet';
import { useChoiceList } from '../../app/choiceList';
import { Chip } from './Chip';
import { FormulaDialog } from './FormulaDialog';
import { Icon } from './Icon';
import { pickPhoto, uploadPhotos, type PhotoSource, type RefundPhoto } from './refundPhotos';

interface Reason {
  title: string;
  status: boolean;
}

/**
 * A refund request for one signed-for line: problem type, reasons, damaged share, description and one to
 * three photos. The photos are uploaded first, then the request is sent.
 */
function RefundRequest({ navigation, route }: ScreenProps<'Refund'>) {
  const { orderId, activityId } = route.params;
  const alive = useAlive();
  const later = useDelayedAction();
  const showActionSheetWithOptions = useChoiceList();
  const [orderInfo, setOrderInfo] = useState<RefundForm | null>(null);
  const [questionType, setQuestionType] = useState<string>('');
  const [questionScale, setQuestionScale] = useState(0);
  const [detail, setDetail] = useState('');
  const [reasonList, setReasonList] = useState<Reason[]>([]);
  const [pictures, setPictures] = useState<RefundPhoto[]>([]);
  const [realPrice, setRealPrice] = useState('0');
  const [isShow, setIsShow] = useState(false);
  // Once the backend has accepted the request, the screen only waits to be replaced.
  const accepted = useRef(false);

  useEffect(() => {
    if (!isTrue(orderId) || !isTrue(activityId)) {
      showToast('参数错误,请重试');
      return;
    }
    const query = `?orderId=${encodeURIComponent(String(orderId))}&activityId=${encodeURIComponent(String(activityId))}`;
    void request<RefundForm | null>({ url: `${api.refundApply}${query}` }).then((result) => {
      if (!alive() || !result.ok) return;
      const form = result.body;
      if (form?.result === true) setOrderInfo(form);
      else if (form?.result === false) showToast('已提交过申请');
      else showToast('返回结果异常');
    });
  }, [orderId, activityId, alive]);

  const chooseType = (refundType: string, tags: readonly string[]) => {
    setQuestionType(refundType);
    setReasonList(tags.map((title) => ({ title, status: false })));
  };

  const chooseScale = (scale: number) => {
    setQuestionScale(scale);
    setRealPrice(fenToYuan(refundEstimate(orderInfo?.actualPrice ?? 0, scale)));
  };

  const toggleReason = (index: number) =>
    setReasonList((reasons) => reasons.map((r, i) => (i === index ? { ...r, status: !r.status } : r)));

  const addPhoto = async (source: PhotoSource) => {
    const photo = await pickPhoto(source);
    if (!photo || !alive()) return;
    setPictures((chosen) => (chosen.length >= MAX_PHOTOS ? chosen : [...chosen, photo]));
  };

  const openPicker = () => {
    if (pictures.length >= MAX_PHOTOS) {
      showToast('最多可发布3张图片');
      return;
    }
    // The browser has no camera or album of its own to choose between: its file chooser offers both.
    if (Platform.OS === 'web') {
      void addPhoto('library');
      return;
    }
    showActionSheetWithOptions(
      { title: '请选择', options: ['拍照', '选择相册', '取消'], cancelButtonIndex: 2 },
      (index) => {
        if (index === 0) void addPhoto('camera');
        else if (index === 1) void addPhoto('library');
      },
    );
  };

  const removePhoto = (index: number) => setPictures((chosen) => chosen.filter((_, i) => i !== index));

  const missing = (): string | null => {
    if (!questionType) return '问题类型必填';
    if (!reasonList.some((reason) => reason.status)) return '问题标签必填';
    if (!questionScale) return '问题比例必填';
    if (detail.trim() === '') return '请详细描述你的问题';
    if (pictures.length === 0) return '请上传问题图片';
    return null;
  };

  const [submit] = useSubmitOnce(async () => {
    if (accepted.current || !orderInfo) return;
    const problem = missing();
    if (problem) {
      showToast(problem);
      return;
    }
    showToast('提交中...', UPLOAD_NOTICE_MS);
    const notice = currentToast()?.id;
    const photos = pictures;
    const upload = await uploadPhotos(photos);
    if (!alive()) return;
    if (upload.kind === 'failed') {
      showToast('上传图片失败');
      return;
    }
    if (upload.kind === 'rejected') {
      const lost = photos[upload.index];
      setPictures((chosen) => chosen.filter((photo) => photo !== lost));
      showToast('部分图片上传失败');
      return;
    }
    const body: RefundSubmission = {
      activityId: orderInfo.activityId,
      orderId: orderInfo.orderId,
      refundType: questionType,
      proportion: questionScale,
      description: detail,
      imageIds: upload.ids as LooseId[],
      tagList: reasonList.filter((reason) => reason.status).map((reason) => reason.title),
    };
    const result = await request<{ code?: unknown; message?: string } | null>({
      url: api.refundApply,
      method: 'POST',
      body: JSON.stringify(body),
    });
    if (!alive()) return;
    if (!result.ok || !isAcceptedCode(result.body?.code)) {
      // Refused or unanswered: nothing to say, but the notice must not claim it is still sending.
      if (notice !== undefined) hideToast(notice);
      return;
    }
    accepted.current = true;
    showToast(result.body?.message ?? '', 1000);
    later(() => replaceWith(navigation, 'RefundSuccess'), 1000);
  });

  return (
    <View style={styles.page}>
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <View style={styles.card}>
          <View style={styles.goods}>
            {orderInfo ? (
              <Image source={{ uri: thumbnail(orderInfo.mainImage) }} style={styles.picture} />
            ) : null}
            <View style={styles.goodsTexts}>
              <Text style={styles.title}>{orderInfo?.title ?? ''}</Text>
              {orderInfo ? <Text style={styles.minor}>{`数量：x${orderInfo.quantity}`}</Text> : null}
            </View>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>实际支付金额</Text>
            <Text style={styles.price}>{orderInfo ? moneyText(orderInfo.actualPrice) : ''}</Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>问题类型</Text>
          <View style={styles.chips}>
            {(orderInfo?.refundTypeTags ?? []).map((entry, index) => (
              <Chip
                key={`${entry.refundType}-${index}`}
                text={refundTypeText(entry.refundType)}
                chosen={questionType === entry.refundType}
                onPress={() => chooseType(entry.refundType, entry.tags ?? [])}
              />
            ))}
          </View>
          <Text style={styles.label}>商品问题比例</Text>
          <View style={styles.chips}>
            {(orderInfo?.proportionList ?? []).map((scale) => (
              <Chip
                key={scale}
                text={`${scale}%`}
                chosen={questionScale === scale}
                onPress={() => chooseScale(scale)}
              />
            ))}
          </View>
          <View style={styles.row}>
            <View style={styles.labelWithIcon}>
              <Text style={styles.label}>申请退款金额</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="计算方式说明"
                style={styles.question}
                onPress={() => setIsShow(true)}
              >
                <Icon name="question" size={30} />
              </Pressable>
            </View>
            <Text style={styles.price} testID="refund-estimate">{`¥${realPrice}`}</Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.describe}>
            {isShow ? (
              // A native text box would draw over the dialog.
              <Text style={styles.input}>{detail}</Text>
            ) : (
              <TextInput
                style={styles.input}
                multiline
                numberOfLines={4}
                maxLength={MAX_DESCRIPTION}
                placeholder="请详细描述你的问题"
                placeholderTextColor={colors.textMuted}
                value={detail}
                onChangeText={setDetail}
                textAlignVertical="top"
              />
            )}
            <Text style={styles.counter}>{`${detail.length}/${MAX_DESCRIPTION}`}</Text>
          </View>
          {reasonList.length > 0 ? (
            <View style={styles.chips}>
              {reasonList.map((reason, index) => (
                <Chip
                  key={`${reason.title}-${index}`}
                  text={reason.title}
                  chosen={reason.status}
                  chosenColor={colors.accent}
                  onPress={() => toggleReason(index)}
                />
              ))}
            </View>
          ) : null}
          <View style={styles.photos}>
            {pictures.map((photo, index) => (
              <View key={`${photo.url}-${index}`} style={styles.photo} testID="refund-photo">
                <Image source={{ uri: photo.url }} style={styles.photoImage} />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="删除图片"
                  style={styles.remove}
                  onPress={() => removePhoto(index)}
                >
                  <Text style={styles.removeText}>X</Text>
                </Pressable>
              </View>
            ))}
            {pictures.length < MAX_PHOTOS ? (
              <Pressable
                accessibilityRole="button"
                style={[styles.photo, styles.addTile]}
                onPress={openPicker}
              >
                <Icon name="camera" size={56} />
                <Text style={styles.addText}>添加图片</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.hint}>请上传所有问题商品的图片，以便核实，最多3张</Text>
        </View>

        <Pressable accessibilityRole="button" style={styles.submit} onPress={() => void submit()}>
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>

      <FormulaDialog visible={isShow} onClose={() => setIsShow(false)} />
    </View>
  );
}

export const RefundScreen = withActionSheet(RefundRequest);

const MAX_PHOTOS = 3;
const MAX_DESCRIPTION = 50;
/** "提交中..." stays while the photos go up; the next notice replaces it. */
const UPLOAD_NOTICE_MS = 10_000;
const PHOTO = 160;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: scaleSize(60) },
  card: {
    backgroundColor: colors.card,
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  goods: { flexDirection: 'row', alignItems: 'center', paddingBottom: scaleSize(16) },
  picture: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
  },
  goodsTexts: { flex: 1, marginLeft: scaleSize(20) },
  title: { fontSize: setSpText(28), color: colors.text },
  minor: { fontSize: setSpText(26), color: colors.textSecondary, marginTop: scaleSize(10) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: scaleSize(12),
  },
  label: { fontSize: setSpText(28), color: colors.text, paddingVertical: scaleSize(8) },
  labelWithIcon: { flexDirection: 'row', alignItems: 'center' },
  question: { marginLeft: scaleSize(10), padding: scaleSize(6) },
  price: { fontSize: setSpText(30), color: colors.price, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: scaleSize(8) },
  describe: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.disabled,
    borderRadius: scaleSize(8),
    padding: scaleSize(16),
  },
  input: { minHeight: scaleSize(160), fontSize: setSpText(26), color: colors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: setSpText(22), color: colors.textMuted },
  photos: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(20) },
  photo: {
    width: scaleSize(PHOTO),
    height: scaleSize(PHOTO),
    marginRight: scaleSize(20),
    marginBottom: scaleSize(16),
    borderRadius: scaleSize(8),
    overflow: 'hidden',
    backgroundColor: colors.page,
  },
  photoImage: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scaleSize(40),
    height: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mask,
  },
  removeText: { color: '#fff', fontSize: setSpText(24), fontWeight: 'bold' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.disabled,
    backgroundColor: colors.card,
  },
  addText: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(8) },
  hint: { fontSize: setSpText(22), color: colors.textMuted },
  submit: {
    marginHorizontal: scaleSize(30),
    marginTop: scaleSize(40),
    height: scaleSize(88),
    borderRadius: scaleSize(44),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: setSpText(32), color: '#fff', fontWeight: 'bold' },
});
