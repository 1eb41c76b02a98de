import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { request } from '../../api/request';
import { config } from '../../app/config';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';

interface PictureSize {
  width: number;
  height: number;
}

type Measure = { state: 'loading' } | { state: 'failed' } | ({ state: 'done' } & PictureSize);

// One fixed picture of the picture host, so a developer can see at once whether the host answers and
// scales as the app expects.
export const TEST_PICTURE_URL = config.shareCoverUrl;

function isPictureSize(body: unknown): body is PictureSize {
  const size = body as Partial<PictureSize> | null;
  return (
    typeof size?.width === 'number' && typeof size.height === 'number' && size.width > 0 && size.height > 0
  );
}

/** The developer screen: measures the fixed picture with "?imageInfo" and shows it at that shape. */
export function TestScreen(_props: ScreenProps<'Test'>) {
  const alive = useAlive();
  const [measure, setMeasure] = useState<Measure>({ state: 'loading' });

  useEffect(() => {
    // The picture host needs no bearer token, so none is sent to it.
    void request<unknown>({
      url: `${TEST_PICTURE_URL}?imageInfo`,
      headers: { Accept: 'application/json' },
    }).then((result) => {
      if (!alive()) return;
      setMeasure(
        result.ok && isPictureSize(result.body) ? { state: 'done', ...result.body } : { state: 'failed' },
      );
    });
  }, [alive]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.line} selectable>
        {TEST_PICTURE_URL}
      </Text>
      {measure.state === 'loading' ? <Text style={styles.line}>测量中…</Text> : null}
      {measure.state === 'failed' ? <Text style={styles.line}>无法取得图片尺寸</Text> : null}
      {measure.state === 'done' ? (
        <>
          <Text style={styles.line} testID="picture-size">{`${measure.width} × ${measure.height}`}</Text>
          <Image
            testID="test-picture"
            source={{ uri: TEST_PICTURE_URL }}
            style={[styles.picture, { aspectRatio: measure.width / measure.height }]}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: scaleSize(30) },
  line: { marginBottom: scaleSize(20), fontSize: setSpText(28), color: colors.text },
  picture: { width: '100%', backgroundColor: colors.card },
});
