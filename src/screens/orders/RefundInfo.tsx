/*
 * Loads the refund schedule of one order item and draws it as two cards, the review steps and the
 * submitted details. The ids come from the route, and the effect turns them into one request. A
 * usable answer fills two states together: the record itself, and the steps that `progressSteps`
 * derives from it. Until both are set the page is an empty view, which is also what remains after
 * a failed request. Amounts, type names, picture addresses and times are converted by shared
 * helpers while rendering.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import {
  moneyText,
  progressSteps,
  refundTypeText,
  thumbnail,
  type ProgressStep,
  type RefundSchedule,
} from '../../api/records/order';
import { request } from '../../api/request';
import { formatTime } from '../../app/format';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';

/** The review of one after-sales request, newest step first, and what the customer submitted. */
export function RefundInfoScreen({ route }: ScreenProps<'RefundInfo'>) {
  const { orderId, activityId } = route.params;
  // `alive` is a function, asked when the answer arrives rather than when the request is sent,
  // since the customer may have left by then.
  const alive = useAlive();
  // Null means that no usable answer has arrived yet, and the blank page depends on it.
  const [orderInfo, setOrderInfo] = useState<RefundSchedule | null>(null);
  // Derived from the same record as `orderInfo`. Set the two together, or the steps would describe
  // a different answer than the details card.
  const [progressList, setProgressList] = useState<ProgressStep[] | null>(null);

  // Runs on mount and again when either id changes. `alive` is a dependency too, so it has to keep
  // its identity between renders; a new function each time would send the request again after
  // every render.
  useEffect(() => {
    // Ids may be text as well as numbers, hence `String` before encoding. Encoding keeps a
    // character such as `&` inside its own parameter instead of starting a new one.
    void request<RefundSchedule | null>({
      url: `${api.refundInfo}?orderId=${encodeURIComponent(String(orderId))}&activityId=${encodeURIComponent(String(activityId))}`,
    }).then((result) => {
      // Three cases end here without touching the state: the screen is gone, the request failed,
      // or the body is null or has no `refundStatus`. On a first load the page therefore stays
      // blank instead of showing a record whose steps cannot be told.
      if (!alive() || !result.ok || !result.body?.refundStatus) return;
      setOrderInfo(result.body);
      setProgressList(progressSteps(result.body));
    });
  }, [orderId, activityId, alive]);

  // Stays below the hooks, because React needs the same hooks to run on every render, whether or
  // not there is data yet.
  if (!orderInfo || !progressList) return <View style={styles.page} testID="refund-info-blank" />;

  // A missing or null list becomes an empty one, so the photo row keeps its label and simply holds
  // no pictures.
  const images = orderInfo.images ?? [];
  // With no tags the whole tag box is left out, so its top margin does not leave a gap under the
  // description.
  const tags = orderInfo.refundTag ?? [];
  // The steps arrive newest first, so index 0 is the current one: it gets the highlighted dot and
  // text and a gap in place of the line above it. Index keys are enough here because the lists are
  // not reordered or edited on this screen.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.heading}>审核进度</Text>
        {progressList.map((step, index) => (
          <View key={index} style={styles.step} testID={`step-${index}`}>
            <View style={styles.rail}>
              {index > 0 ? <View style={styles.railLine} /> : <View style={styles.railGap} />}
              <View
                style={[styles.dot, index === 0 && styles.currentDot]}
                testID={index === 0 ? 'dot-current' : undefined}
              />
            </View>
            <View style={styles.stepTexts}>
              <Text style={[styles.stepText, index === 0 && styles.currentText]}>{step.content}</Text>
              <Text style={styles.stepTime}>{formatTime(step.createTime, 'YYYY-MM-DD HH:mm:ss')}</Text>
            </View>
          </View>
        ))}
      </View>

      <View style={styles.card}>
        <Text style={styles.heading}>申请详情</Text>
        <View style={styles.goods}>
          <Image source={{ uri: thumbnail(orderInfo.mainImage) }} style={styles.picture} />
          <View style={styles.goodsTexts}>
            <Text style={styles.value}>{orderInfo.name}</Text>
            <Text style={styles.label}>{`数量：x${orderInfo.quantity}`}</Text>
          </View>
        </View>
        <Fact label="实际退款金额" value={moneyText(orderInfo.refundFee)} />
        <Fact label="问题类型" value={refundTypeText(orderInfo.refundType)} />
        <Fact label="商品问题比例" value={`${orderInfo.badCommodityPercent ?? 0}%`} />
        <View style={styles.fact}>
          <Text style={styles.label}>商品图片</Text>
          <View style={styles.thumbs}>
            {images.map((image, index) => (
              <Image
                key={index}
                source={{ uri: thumbnail(image.imageUrl) }}
                style={styles.thumb}
                testID="refund-photo"
              />
            ))}
          </View>
        </View>
        <View style={styles.fact}>
          <Text style={styles.label}>问题描述</Text>
          <View style={styles.describe}>
            <Text style={styles.value}>{orderInfo.description ?? ''}</Text>
            {tags.length > 0 ? (
              <View style={styles.tags}>
                {tags.map((tag, index) => (
                  <Text key={index} style={styles.tag}>
                    {tag}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * One label and value row of the details card. The label has a fixed width and the value takes the
 * rest, which lines the values up across rows.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Diameter before scaling; the radius is half of it, 10, which makes the dot a circle. Change the
 * size here and the shape follows.
 */
const DOT = 20;

/**
 * `railLine` and `railGap` share the height 24, so the first dot sits as far down in its step as
 * the later ones. Change them together, and check `stepTexts.paddingTop`, which sets the text's
 * height beside the dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: scaleSize(40) },
  card: {
    backgroundColor: colors.card,
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(24),
  },
  heading: { fontSize: setSpText(30), fontWeight: 'bold', color: colors.text, marginBottom: scaleSize(16) },
  step: { flexDirection: 'row' },
  rail: { width: scaleSize(40), alignItems: 'center' },
  railLine: { width: 2, height: scaleSize(24), backgroundColor: colors.line },
  railGap: { height: scaleSize(24) },
  dot: {
    width: scaleSize(DOT),
    height: scaleSize(DOT),
    borderRadius: scaleSize(DOT / 2),
    backgroundColor: colors.disabled,
  },
  currentDot: { backgroundColor: colors.current },
  stepTexts: { flex: 1, paddingTop: scaleSize(16), paddingBottom: scaleSize(8), marginLeft: scaleSize(12) },
  stepText: { fontSize: setSpText(26), color: colors.textSecondary, lineHeight: setSpText(38) },
  currentText: { color: colors.text },
  stepTime: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(6) },
  goods: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(12) },
  picture: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
  },
  goodsTexts: { flex: 1, marginLeft: scaleSize(20) },
  fact: { flexDirection: 'row', paddingVertical: scaleSize(14) },
  label: { width: scaleSize(200), fontSize: setSpText(26), color: colors.textSecondary },
  value: { flex: 1, fontSize: setSpText(26), color: colors.text },
  thumbs: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  thumb: {
    width: scaleSize(120),
    height: scaleSize(120),
    marginRight: scaleSize(16),
    marginBottom: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: colors.page,
  },
  describe: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scaleSize(12) },
  tag: {
    fontSize: setSpText(24),
    color: colors.accent,
    backgroundColor: colors.accentSoft,
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(6),
    marginRight: scaleSize(12),
    marginBottom: scaleSize(12),
    overflow: 'hidden',
  },
});
