import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { api } from '../../api/endpoints';
import { shortYuan, type InviteEntry, type InviteRecord } from '../../api/records/invite';
import { request } from '../../api/request';
import { config } from '../../app/config';
import { formatDate } from '../../app/format';
import { useImageInfo } from '../../app/imageInfo';
import { MIN_TOUCH_SIZE, TEXT_CONTROL_SLOP, scaleSize, screenW, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import { useSubmitOnce } from '../../app/useSubmitOnce';
import { shareMiniProgramCard } from '../../platform/wechat/shareCard';
import { portraitSource } from './portrait';

interface Banner {
  image?: string;
}

const SHARE_TITLE = '我在Tolvane生鲜直营店购物，平价又新鲜，你也一起来~';
const INVITE_PAGE = '/pages/shareInvitedDetail/shareInvitedDetail';

export const InvitedDetailScreen = observer(function InvitedDetailScreen({
  navigation,
}: ScreenProps<'InvitedDetail'>) {
  const store = useAppStore();
  const alive = useAlive();
  const [inviteInfo, setInviteInfo] = useState<InviteRecord | null>(null);
  const [inviteBanner, setInviteBanner] = useState<Banner[] | null>(null);
  const [isSelect, setIsSelect] = useState(true);

  useEffect(() => {
    void request<InviteRecord>({ url: api.inviteRecord }).then((result) => {
      if (alive() && result.ok && result.body) setInviteInfo(result.body);
    });
    void request<Banner[]>({ url: `${api.indexBanner}/config?position=INVITE_RECORD` }).then((result) => {
      if (alive() && result.ok && Array.isArray(result.body) && result.body.length > 0)
        setInviteBanner(result.body);
    });
  }, [alive]);

  const [share, sharing] = useSubmitOnce(async () => {
    await shareMiniProgramCard({
      title: SHARE_TITLE,
      description: '',
      thumbImageUrl: `${config.shareCoverUrl}?timestamp=${Date.now()}`,
      path: `${INVITE_PAGE}?initiator=${store.getUserInfo.userId ?? ''}`,
    });
  });

  const entries = (isSelect ? inviteInfo?.success : inviteInfo?.waiting) ?? [];
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {inviteInfo && inviteBanner ? (
          <>
            <InviteBanner url={inviteBanner[0]?.image} />
            <View style={styles.card}>
              <View style={styles.tabs} accessibilityRole="tablist">
                {['已到手的奖励', '未到手的奖励'].map((label, index) => {
                  const selected = isSelect === (index === 0);
                  return (
                    <TouchableOpacity
                      key={label}
                      style={styles.tab}
                      accessibilityRole="tab"
                      aria-selected={selected}
                      onPress={() => setIsSelect((value) => !value)}
                    >
                      <Text style={[styles.tabText, selected && styles.tabSelected]}>{label}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
              {entries.length === 0 ? (
                <Text style={styles.empty}>暂无好友接受邀请~</Text>
              ) : (
                entries.map((entry, index) => <InviteRow key={index} entry={entry} received={isSelect} />)
              )}
            </View>
          </>
        ) : null}
        <TouchableOpacity
          accessibilityRole="link"
          hitSlop={TEXT_CONTROL_SLOP}
          onPress={() => navigation.push('CouponDescription', { fromPage: 'invite' })}
        >
          <Text style={styles.rules}>活动规则</Text>
        </TouchableOpacity>
      </ScrollView>
      <TouchableOpacity
        style={[styles.invite, sharing && styles.inviteBusy]}
        accessibilityRole="button"
        aria-busy={sharing}
        onPress={() => void share()}
      >
        <Text style={styles.inviteText}>立即邀请好友</Text>
      </TouchableOpacity>
    </View>
  );
});

/** The banner at the window's width, keeping the picture's proportions once its size is known. */
function InviteBanner({ url }: { url?: string }) {
  const size = useImageInfo(url);
  if (!url) return null;
  const height = size ? (screenW / size.width) * size.height : 0;
  return <Image testID="invite-banner" source={{ uri: url }} style={{ width: screenW, height }} />;
}

function InviteRow({ entry, received }: { entry: InviteEntry; received: boolean }) {
  const friend = entry.inviteesInfo ?? {};
  return (
    <View style={styles.row}>
      <Image testID="invite-portrait" source={portraitSource(friend.headImgUrl)} style={styles.portrait} />
      <View style={styles.friend}>
        <Text style={styles.nick}>{friend.nickName}</Text>
        <Text style={styles.day}>
          {entry.createTime ? `${formatDate(entry.createTime, 'YYYY-MM-DD')} 受邀` : ' 受邀'}
        </Text>
      </View>
      {received ? (
        <Text style={styles.reward}>
          已到手<Text style={styles.rewardAmount}>{shortYuan(entry.totalFaceValue)}</Text>元红包
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingBottom: scaleSize(160) },
  card: {
    margin: scaleSize(24),
    backgroundColor: colors.card,
    borderRadius: scaleSize(16),
    padding: scaleSize(24),
  },
  tabs: { flexDirection: 'row', marginBottom: scaleSize(16) },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(16),
  },
  tabText: { fontSize: setSpText(28), color: colors.textMuted },
  tabSelected: { color: colors.accent, textDecorationLine: 'underline' },
  empty: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: setSpText(26),
    paddingVertical: scaleSize(40),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(16) },
  portrait: {
    width: scaleSize(80),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    backgroundColor: colors.page,
  },
  friend: { flex: 1, marginLeft: scaleSize(20) },
  nick: { fontSize: setSpText(28), color: colors.text },
  day: { fontSize: setSpText(22), color: colors.textMuted, marginTop: scaleSize(6) },
  reward: { fontSize: setSpText(24), color: colors.textSecondary },
  rewardAmount: { color: colors.price, fontWeight: 'bold', fontSize: setSpText(30) },
  rules: {
    textAlign: 'center',
    color: colors.accent,
    fontSize: setSpText(26),
    marginVertical: scaleSize(20),
  },
  invite: {
    position: 'absolute',
    left: scaleSize(40),
    right: scaleSize(40),
    bottom: scaleSize(30),
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteBusy: { opacity: 0.6 },
  inviteText: { color: '#fff', fontSize: setSpText(32), fontWeight: 'bold' },
});
