import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../api/endpoints';
import type { UserCouponsBO } from '../../api/records/coupon';
import { shortYuan, type InviteRecord } from '../../api/records/invite';
import type { PickupInfo, Shop, UserInfo } from '../../api/records/shop';
import type { WalletAnswer } from '../../api/records/wallet';
import { request } from '../../api/request';
import { useAppEvent } from '../../app/events';
import { FooterTabBar, useFooterTabBarSpace } from '../../app/FooterTabBar';
import { fenToYuan } from '../../app/format';
import { TEXT_CONTROL_SLOP, scaleSize, setSpText } from '../../app/layout';
import type { RootStackParamList, ScreenProps } from '../../app/navigation/routes';
import { getStorageValue } from '../../app/session';
import { useAppStore } from '../../app/store/StoreContext';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import aftersalesIcon from '../../resource/icon-aftersales.png';
import adviceIcon from '../../resource/icon-advice.png';
import arrowIcon from '../../resource/icon-arrow-right.png';
import inviteIcon from '../../resource/icon-invite.png';
import joinIcon from '../../resource/icon-join.png';
import managerIcon from '../../resource/icon-manager.png';
import settingIcon from '../../resource/icon-setting.png';
import dispatchingIcon from '../../resource/status-dispatching.png';
import paidIcon from '../../resource/status-paid.png';
import unpaidIcon from '../../resource/status-unpaid.png';
import { GuessYouList } from '../storefront/goods/GuessYouList';
import { portraitSource } from './portrait';

interface Banner {
  image?: string;
}

type Loaded = {
  pickupInfo?: PickupInfo;
  userInfo?: UserInfo;
  couponInfo?: UserCouponsBO;
  changeData?: WalletAnswer;
  totalFaceValue: number;
  inviteBanner?: Banner[];
};

const ORDER_ENTRIES: { label: string; status: string; icon: ImageSourcePropType }[] = [
  { label: '待付款', status: 'UNPAID', icon: unpaidIcon },
  { label: '待配送', status: 'PAID', icon: paidIcon },
  { label: '待取货', status: 'DISPATCHING', icon: dispatchingIcon },
];

/** Signed in means a user record with a `userId` that is present and not null. */
const isSignedIn = (user: UserInfo) => user.userId !== undefined && user.userId !== null;

export const MineScreen = observer(function MineScreen({ navigation }: ScreenProps<'Mine'>) {
  const store = useAppStore();
  const alive = useAlive();
  const topInset = useSafeAreaInsets().top;
  const tabBarSpace = useFooterTabBarSpace();
  const user = store.getUserInfo;
  const signedIn = isSignedIn(user);
  const [loaded, setLoaded] = useState<Loaded>({ totalFaceValue: 0 });
  const [shopId, setShopId] = useState<string | number | null>(null);

  const load = useCallback(() => {
    const keep = <K extends keyof Loaded>(field: K, value: Loaded[K] | null | undefined) => {
      if (alive() && value !== null && value !== undefined)
        setLoaded((previous) => ({ ...previous, [field]: value }));
    };
    const get = <T,>(url: string) => request<T>({ url }).then((result) => (result.ok ? result.body : null));
    void get<PickupInfo>(api.pickupInfo).then((body) => keep('pickupInfo', body));
    void get<UserCouponsBO>(`${api.userCoupons}true`).then((body) => keep('couponInfo', body));
    void get<UserInfo>(api.me).then((body) => keep('userInfo', body));
    void get<InviteRecord>(api.inviteRecord).then(
      (body) => body && keep('totalFaceValue', body.totalFaceValue ?? 0),
    );
    void get<WalletAnswer>(`${api.changeInfo}?showLog=false`).then((body) => keep('changeData', body));
    getStorageValue<string | number>('shopId').then(
      (id) => {
        if (!alive()) return;
        setShopId(id);
        void get<Banner[]>(`${api.indexBanner}?shopId=${id}&position=PERSONAL_CENTER`).then((body) =>
          keep('inviteBanner', body),
        );
      },
      () => undefined,
    );
  }, [alive]);

  useEffect(() => {
    if (signedIn) load();
    // Loading follows the opening and sign-in's refresh, not every change of the user record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAppEvent('refresh', load);

  const open = <R extends keyof RootStackParamList>(...args: [R, RootStackParamList[R]?]) =>
    navigation.navigate(...(args as [never]));

  const callManager = async () => {
    if (shopId === null) return;
    const result = await request<Shop>({ url: `${api.getShopIndex}${shopId}` });
    if (result.ok && result.body?.phone)
      void Linking.openURL(`tel:${result.body.phone}`).catch(() => undefined);
  };

  const ordersNum = loaded.userInfo?.ordersNum ?? [];
  const banner = loaded.inviteBanner?.[0]?.image;
  const money = loaded.changeData?.change?.money;
  const showPickupCode = user.telephone !== undefined && user.telephone !== null && !!loaded.pickupInfo;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: tabBarSpace }}>
        <View>
          <View style={[styles.header, { paddingTop: topInset + scaleSize(50) }]}>
            <Image source={portraitSource(signedIn ? user.headImgUrl : null)} style={styles.portrait} />
            {signedIn ? (
              <View style={styles.who}>
                {user.nickName ? <Text style={styles.nick}>{user.nickName}</Text> : null}
                <Text style={styles.userId}>ID：{String(user.userId)}</Text>
              </View>
            ) : (
              <Text style={[styles.who, styles.nick]}>登录/注册</Text>
            )}
            {signedIn && showPickupCode ? (
              <TouchableOpacity style={styles.code} accessibilityRole="button" onPress={() => open('MyCode')}>
                {loaded.pickupInfo?.pickupBarcodeUrl ? (
                  <Image source={{ uri: loaded.pickupInfo.pickupBarcodeUrl }} style={styles.codeImage} />
                ) : null}
                <Text style={styles.codeText}>查看提货码</Text>
              </TouchableOpacity>
            ) : null}
          </View>

          {banner ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="邀请有礼"
              onPress={() => open('InvitedDetail')}
            >
              <Image testID="mine-banner" source={{ uri: banner }} style={styles.banner} />
            </TouchableOpacity>
          ) : null}

          <View style={styles.card}>
            <TouchableOpacity
              style={styles.cardHead}
              accessibilityRole="button"
              hitSlop={TEXT_CONTROL_SLOP}
              onPress={() => open('OrderList', { status: 'all' })}
            >
              <Text style={styles.cardTitle}>我的订单</Text>
              <View style={styles.more}>
                <Text style={styles.moreText}>查看全部订单</Text>
                <Image source={arrowIcon} style={styles.arrow} />
              </View>
            </TouchableOpacity>
            <View style={styles.entries}>
              {ORDER_ENTRIES.map((entry, index) => (
                <Entry
                  key={entry.status}
                  label={entry.label}
                  icon={entry.icon}
                  badge={ordersNum[index]}
                  onPress={() => open('OrderList', { status: entry.status })}
                />
              ))}
              <Entry label="退款/售后" icon={aftersalesIcon} onPress={() => open('Service')} />
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>我的资产</Text>
            <View style={styles.assets}>
              <TouchableOpacity style={styles.asset} accessibilityRole="button" onPress={() => open('Purse')}>
                <Text style={styles.assetValue}>{money === undefined ? '0.00' : fenToYuan(money)}元</Text>
                <Text style={styles.assetLabel}>钱包零钱</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.asset}
                accessibilityRole="button"
                onPress={() => open('CouponList')}
              >
                <Text style={styles.assetValue}>{loaded.couponInfo?.couponNum ?? 0}张</Text>
                <Text style={styles.assetLabel}>优惠券</Text>
              </TouchableOpacity>
            </View>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>我的服务</Text>
            <View style={styles.entries}>
              <Entry
                label="邀请有礼"
                icon={inviteIcon}
                note={loaded.totalFaceValue > 0 ? shortYuan(loaded.totalFaceValue) : undefined}
                onPress={() => open('InvitedDetail')}
              />
              <Entry label="意见反馈" icon={adviceIcon} onPress={() => open('Advice')} />
              <Entry label="供应商加盟" icon={joinIcon} onPress={() => open('Join')} />
              <Entry label="联系店长" icon={managerIcon} onPress={() => void callManager()} />
            </View>
            <View style={styles.entries}>
              <Entry label="设置" icon={settingIcon} onPress={() => open('MineSetting')} />
            </View>
          </View>

          <GuessYouList
            toGoodsDetail={(activityId) => open('GoodsDetail', { activityId })}
            toLogin={(fromPage) => open('Login', { fromPage })}
            toLoginPhone={() => open('LoginPhone')}
          />

          {!signedIn ? (
            <Pressable
              testID="mine-cover"
              accessibilityRole="button"
              accessibilityLabel="登录后查看"
              style={StyleSheet.absoluteFill}
              onPress={() => open('Login', { fromPage: '' })}
            />
          ) : null}
        </View>
      </ScrollView>
      <FooterTabBar selectTab={3} />
    </View>
  );
});

function Entry({
  label,
  icon,
  badge,
  note,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  badge?: number;
  note?: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity style={styles.entry} accessibilityRole="button" onPress={onPress}>
      <View>
        <Image source={icon} style={styles.entryIcon} />
        {badge !== undefined && badge > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.entryLabel}>{label}</Text>
      {note ? (
        <Text style={styles.note}>
          领<Text style={styles.noteAmount}>{note}</Text>元
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    paddingHorizontal: scaleSize(30),
    paddingBottom: scaleSize(60),
  },
  portrait: {
    width: scaleSize(120),
    height: scaleSize(120),
    borderRadius: scaleSize(60),
    backgroundColor: '#fff',
  },
  who: { flex: 1, marginLeft: scaleSize(24) },
  nick: { color: '#fff', fontSize: setSpText(34), fontWeight: 'bold' },
  userId: { color: '#fff', fontSize: setSpText(24), marginTop: scaleSize(8) },
  code: { alignItems: 'center' },
  codeImage: {
    width: scaleSize(70),
    height: scaleSize(70),
    backgroundColor: '#fff',
    borderRadius: scaleSize(6),
  },
  codeText: { color: '#fff', fontSize: setSpText(22), marginTop: scaleSize(6) },
  banner: {
    width: scaleSize(702),
    height: scaleSize(160),
    borderRadius: scaleSize(12),
    margin: scaleSize(24),
  },
  card: {
    backgroundColor: colors.card,
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(24),
    borderRadius: scaleSize(16),
    padding: scaleSize(24),
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: setSpText(30), fontWeight: 'bold', color: colors.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: setSpText(24), color: colors.textMuted },
  arrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(6) },
  entries: { flexDirection: 'row', marginTop: scaleSize(30) },
  entry: { width: '25%', alignItems: 'center' },
  entryIcon: { width: scaleSize(56), height: scaleSize(56) },
  entryLabel: { fontSize: setSpText(24), color: colors.textSecondary, marginTop: scaleSize(12) },
  badge: {
    position: 'absolute',
    top: -scaleSize(10),
    right: -scaleSize(16),
    minWidth: scaleSize(32),
    height: scaleSize(32),
    borderRadius: scaleSize(16),
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(6),
  },
  badgeText: { color: '#fff', fontSize: setSpText(20) },
  note: { fontSize: setSpText(20), color: colors.textSecondary, marginTop: scaleSize(4) },
  noteAmount: { color: colors.price },
  assets: { flexDirection: 'row', marginTop: scaleSize(30) },
  asset: { flex: 1, alignItems: 'center' },
  assetValue: { fontSize: setSpText(32), color: colors.text, fontWeight: 'bold' },
  assetLabel: { fontSize: setSpText(24), color: colors.textMuted, marginTop: scaleSize(8) },
});
