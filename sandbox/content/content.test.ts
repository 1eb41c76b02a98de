import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { createTestApp, type TestApp } from '../test/harness';
import { DISABLED_THEME_ID, ENDED_THEME_ID, HOT_TEXTS, LIVE_THEME_ID, SEARCH_BOX_TEXTS } from './demo';

let t: TestApp;
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

interface Banner {
  image: string;
  title: string;
  type: string;
  routeName: string | null;
  params: string | null;
}

async function banners(query: string): Promise<Banner[]> {
  const res = await t.get(`/banner${query}`);
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

/** Route names the client's registry knows, that banners may name. */
const ROUTES = new Set(['GoodsDetail', 'ThemeDetail', 'Recommend', 'InvitedDetail']);

describe('/banner', () => {
  const positions = [
    ['?shopId=1&position=CAROUSEL&platform=APP', 2],
    ['?shopId=1&position=CATEGORY&platform=APP', 5],
    ['?shopId=1&position=FIVEIMAGES&platform=APP', 5],
    ['?shopId=1&position=PERSONAL_CENTER', 1],
    ['/config?position=INVITE_RECORD', 1],
  ] as const;
  for (const [query, least] of positions) {
    it(`answers banners for ${query}`, async () => {
      const list = await banners(query);
      assert.ok(list.length >= least, `${list.length} entries`);
      for (const b of list) {
        assert.match(b.image, /^http:\/\/.+\/media\/banner\/\d+$/);
        assert.ok(b.type === 'TAB' || b.type === 'PAGE');
        if (b.type === 'PAGE')
          assert.ok(b.routeName !== null && ROUTES.has(b.routeName), String(b.routeName));
        if (b.params !== null) assert.match(b.params, /^[A-Za-z]+=\d+(&[A-Za-z]+=\d+)*$/);
        assert.equal((await t.get(`${new URL(b.image).pathname}?imageInfo`)).statusCode, 200);
      }
    });
  }

  it('leads the carousel to a category, a goods page and a theme', async () => {
    const list = await banners('?shopId=1&position=CAROUSEL&platform=APP');
    assert.ok(list.some((b) => b.type === 'TAB' && b.params?.startsWith('twoLevelId=')));
    assert.ok(list.some((b) => b.routeName === 'GoodsDetail' && b.params?.startsWith('activityId=')));
    assert.ok(list.some((b) => b.routeName === 'ThemeDetail' && b.params === `themeDataId=${LIVE_THEME_ID}`));
  });

  it('names goods and categories that exist', async () => {
    const tree: { id: number; categories: { id: number }[] }[] = (await t.get('/categories')).json();
    const ones = new Set(tree.map((c) => c.id));
    const twos = new Set(tree.flatMap((c) => c.categories.map((s) => s.id)));
    for (const position of ['CAROUSEL', 'CATEGORY', 'FIVEIMAGES']) {
      for (const b of await banners(`?shopId=1&position=${position}&platform=APP`)) {
        const params = new URLSearchParams(b.params ?? '');
        if (params.has('oneLevelId')) assert.ok(ones.has(Number(params.get('oneLevelId'))));
        if (params.has('twoLevelId')) assert.ok(twos.has(Number(params.get('twoLevelId'))));
        if (params.has('activityId'))
          assert.equal((await t.get(`/activity/${params.get('activityId')}`)).statusCode, 200);
      }
    }
  });

  for (const query of [
    '?shopId=1&position=NOWHERE',
    '?shopId=1',
    '?position=CAROUSEL',
    '/config?position=CAROUSEL',
  ]) {
    it(`answers 400 for ${query}`, async () => {
      assert.equal((await t.get(`/banner${query}`)).statusCode, 400);
    });
  }
});

describe('/topic-activity', () => {
  for (const [query, label] of [
    ['', 'home topics'],
    ['&position=RECOMMENDATION', 'guess-you topics'],
  ]) {
    it(`answers ${label} with pictures and offers`, async () => {
      const topics = (await t.get(`/topic-activity?shopId=1${query}`)).json();
      assert.ok(topics.length > 0);
      assert.ok(topics.some((topic: { activities: unknown[] }) => topic.activities.length > 0));
      for (const topic of topics) {
        assert.equal(typeof topic.image, 'string');
        assert.ok(Array.isArray(topic.activities));
        for (const offer of topic.activities) assert.equal(typeof offer.activityStock, 'number');
      }
    });
  }

  it('answers different groups with and without RECOMMENDATION', async () => {
    const home = (await t.get('/topic-activity?shopId=1')).json();
    const guess = (await t.get('/topic-activity?shopId=1&position=RECOMMENDATION')).json();
    assert.notDeepEqual(
      home.map((x: { id: number }) => x.id),
      guess.map((x: { id: number }) => x.id),
    );
  });

  it('mixes buyable offers with sold-out and limited ones in the guess-you list', async () => {
    const guess = (await t.get('/topic-activity?shopId=1&position=RECOMMENDATION')).json();
    const offers = guess.flatMap(
      (topic: { activities: { activityStock: number; purchaseLimit: number }[] }) => topic.activities,
    );
    assert.ok(offers.some((a: { activityStock: number }) => a.activityStock > 0));
    assert.ok(offers.some((a: { activityStock: number }) => a.activityStock <= 0));
  });
});

describe('/theme/:id', () => {
  it('answers the live theme with its groups', async () => {
    const theme = (await t.get(`/theme/${LIVE_THEME_ID}`)).json();
    assert.equal(theme.enabled, true);
    assert.ok(theme.endTime > t.clock.now());
    assert.ok(theme.title.trim().length > 0);
    assert.match(theme.backGround, /^#[0-9a-f]{3,6}$/i);
    assert.match(theme.topMedia, /\/media\/theme\//);
    assert.match(theme.bottomMedia, /\/media\/theme\//);
    assert.ok(theme.topicActivityList.length >= 2);
    assert.ok(
      theme.topicActivityList.some((g: { image: string }) => g.image === ''),
      'a group without a picture',
    );
    assert.ok(theme.topicActivityList.every((g: { activities: unknown[] }) => g.activities.length > 0));
  });

  it('answers an ended theme and a switched-off one as such', async () => {
    const ended = (await t.get(`/theme/${ENDED_THEME_ID}`)).json();
    assert.ok(ended.endTime < t.clock.now());
    assert.equal((await t.get(`/theme/${DISABLED_THEME_ID}`)).json().enabled, false);
  });

  it('answers 404 for an unknown theme', async () => {
    assert.equal((await t.get('/theme/999')).statusCode, 404);
  });
});

describe('/search-text', () => {
  for (const [type, expected] of [
    ['SEARCH_BOX', SEARCH_BOX_TEXTS],
    ['HOT', HOT_TEXTS],
  ] as const) {
    it(`answers the ${type} keywords in order`, async () => {
      const texts = (await t.get(`/search-text?shopId=1&type=${type}`)).json();
      assert.deepEqual(
        texts.map((x: { name: string }) => x.name),
        expected,
      );
    });
  }

  it('answers 400 for another type', async () => {
    assert.equal((await t.get('/search-text?shopId=1&type=OTHER')).statusCode, 400);
  });
});

describe('/popup', () => {
  it('answers the new-user coupon popup with a picture', async () => {
    const [popup] = (await t.get('/popup?type=NEWUSER_COUPON')).json();
    assert.equal((await t.get(`${new URL(popup.mediaUrl).pathname}?imageInfo`)).statusCode, 200);
  });
});

describe('/app/version', () => {
  it('announces nothing by default', async () => {
    for (const type of ['ANDROID', 'IOS']) {
      const notice = (await t.get(`/app/version?versionCode=1&type=${type}`)).json();
      assert.equal(notice.notice, false);
    }
  });

  it('announces a newer build once the console switches the notice on', async () => {
    const switched = await t.post('/console/api/app-version', {
      type: 'ANDROID',
      notice: true,
      versionCode: 105,
      forced: true,
    });
    assert.equal(switched.statusCode, 200);
    const older = (await t.get('/app/version?versionCode=104&type=ANDROID')).json();
    assert.equal(older.notice, true);
    assert.equal(older.versionCode, 105);
    assert.equal(older.forced, true);
    for (const field of ['title', 'content', 'downloadUrl']) assert.ok(older[field].length > 0, field);
    assert.equal(
      (await t.get('/app/version?versionCode=105&type=ANDROID')).json().notice,
      false,
      'same build',
    );
    assert.equal(
      (await t.get('/app/version?versionCode=104&type=IOS')).json().notice,
      false,
      'other platform',
    );
  });

  it('answers 400 for an unknown platform', async () => {
    assert.equal((await t.get('/app/version?versionCode=1&type=WINDOWS')).statusCode, 400);
  });
});
