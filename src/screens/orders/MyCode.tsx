/*
 * Asks for the pickup information on opening and shows the code picture it names under a fixed
 * instruction. The state starts as an empty object, so loading, failure and an answer without a
 * URL all look the same: a blank square of the final size.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/endpoints';
import { request } from '../../api/request';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import type { PickupInfo } from '../../api/records/shop';

export function MyCodeScreen(_props: ScreenProps<'MyCode'>) {
  const alive = useAlive();
  const [pickupInfo, setPickupInfo] = useState<PickupInfo>({});

  useEffect(() => {
    void request<PickupInfo | null>({ url: api.pickupInfo }).then((result) => {
      // `typeof null` is also 'object', hence the separate truthiness test; without it a null body
      // would be stored and reading `pickupBarcodeUrl` would throw.
      if (alive() && result.ok && result.body && typeof result.body === 'object') setPickupInfo(result.body);
    });
  }, [alive]);

  const url = pickupInfo.pickupBarcodeUrl;
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.line}>提货时，向营业员出示二维码</Text>
        <View style={styles.square} testID="pickup-code">
          {url ? <Image source={{ uri: url }} style={styles.code} testID="pickup-code-image" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the holder and the picture, so the card keeps its height when the picture arrives.
 */
const CODE_SIZE = 460;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page, alignItems: 'center', paddingTop: scaleSize(80) },
  card: {
    width: scaleSize(620),
    backgroundColor: colors.card,
    borderRadius: scaleSize(20),
    alignItems: 'center',
    paddingVertical: scaleSize(50),
  },
  line: { fontSize: setSpText(30), color: colors.text, marginBottom: scaleSize(40) },
  square: { width: scaleSize(CODE_SIZE), height: scaleSize(CODE_SIZE) },
  code: { width: scaleSize(CODE_SIZE), height: scaleSize(CODE_SIZE) },
});
