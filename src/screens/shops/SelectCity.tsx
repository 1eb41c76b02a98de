/*
 * Shows the current city and the cities to choose from, and announces the choice as an event
 * instead of returning it. The current city arrives as a route parameter; the list is fetched once
 * on mount. Choosing emits `selectCode` and then leaves the page, so whoever opened it has to be
 * subscribed while it is covered.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { City } from '../../api/records/shop';
import { emit } from '../../app/events';
import { scaleSize, setSpText } from '../../app/layout';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors } from '../../app/theme';
import { useAlive } from '../../app/useAlive';
import locationIcon from '../../resource/icon-location.png';
import { fetchCities } from './shopQueries';

export const SelectCityScreen = observer(function SelectCityScreen({
  navigation,
  route,
}: ScreenProps<'SelectCity'>) {
  const alive = useAlive();
  // The parameter may be missing; the empty text then stands for an unknown city, shows the
  // placeholder and filters nothing out below.
  const name = route.params?.name ?? '';
  // Starts empty, so the headings are drawn at once and the entries follow when the answer
  // arrives.
  const [cities, setCities] = useState<City[]>([]);

  // An empty answer leaves the state alone, and `alive` is asked after the wait because the
  // customer may already have gone back. `alive` is the only dependency, so a stable function
  // means a single request.
  useEffect(() => {
    void fetchCities().then((answer) => {
      if (answer.length > 0 && alive()) setCities(answer);
    });
  }, [alive]);

  // The code is turned into text because the backend may send a number: 441900 goes out as
  // '441900'. The event comes before going back, so the choice is announced whether or not there
  // is a page to return to. The `canGoBack` check covers the page being the only one on the stack.
  const choose = (city: City) => {
    emit('selectCode', String(city.code));
    if (navigation.canGoBack()) navigation.goBack();
  };

  // A chain has a handful of cities: a plain scroller draws them all.
  return (
    <ScrollView style={styles.page}>
      <View style={styles.current}>
        <Image source={locationIcon} style={styles.icon} />
        <Text style={styles.currentLabel}>当前定位</Text>
        <Text style={styles.currentName}>{name || '未获取到当前城市'}</Text>
      </View>
      <Text style={styles.heading}>城市列表</Text>
      {cities
        .filter((city) => city.name !== name)
        .map((city, index) => (
          <Pressable
            key={`${city.code}-${index}`}
            accessibilityRole="button"
            style={styles.city}
            testID="city-entry"
            onPress={() => choose(city)}
          >
            <Text style={styles.cityName}>{city.name}</Text>
          </Pressable>
        ))}
    </ScrollView>
  );
});

/**
 * The current city row and the list entries share the height of 96 and the side padding of 30, so
 * their texts start at the same edge as the heading. Entries are divided by the thinnest line the
 * device can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(96),
    paddingHorizontal: scaleSize(30),
    backgroundColor: colors.card,
  },
  icon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(10) },
  currentLabel: { fontSize: setSpText(28), color: colors.textSecondary },
  currentName: { marginLeft: scaleSize(20), fontSize: setSpText(30), color: colors.text, fontWeight: 'bold' },
  heading: {
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(30),
    paddingBottom: scaleSize(16),
    fontSize: setSpText(26),
    color: colors.textMuted,
  },
  city: {
    height: scaleSize(96),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(30),
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  cityName: { fontSize: setSpText(30), color: colors.text },
});
