import type { Database } from 'better-sqlite3';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { optionalCustomer } from '../auth/guard';
import { activityPresenter } from '../catalogue/records';
import { notFound } from '../errors';
import { mediaBase } from '../http/publicBase';
import { idParams, shopIdProperty } from '../http/schemas';
import { findShop } from '../shops/store';
import { BANNER_POSITIONS } from './demo';
import {
  bannersAt,
  findTheme,
  findVersion,
  offersOfTopic,
  popupsOf,
  searchTexts,
  topicsAt,
  topicsOfTheme,
  type BannerRow,
  type TopicRow,
} from './store';

const bannerQuery = {
  type: 'object',
  required: ['shopId', 'position'],
  properties: {
    shopId: shopIdProperty,
    position: { type: 'string', enum: BANNER_POSITIONS.filter((p) => p !== 'INVITE_RECORD') },
    platform: { type: 'string', enum: ['APP'] },
  },
} as const;

const bannerConfigQuery = {
  type: 'object',
  required: ['position'],
  properties: { position: { type: 'string', enum: ['INVITE_RECORD'] } },
} as const;

const topicQuery = {
  type: 'object',
  required: ['shopId'],
  properties: { shopId: shopIdProperty, position: { type: 'string', enum: ['RECOMMENDATION'] } },
} as const;

const searchTextQuery = {
  type: 'object',
  required: ['shopId', 'type'],
  properties: { shopId: shopIdProperty, type: { type: 'string', enum: ['SEARCH_BOX', 'HOT'] } },
} as const;

const popupQuery = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'string', enum: ['NEWUSER_COUPON'] } },
} as const;

const versionQuery = {
  type: 'object',
  required: ['type'],
  properties: {
    // The build number as the app knows it; the web build may have none.
    versionCode: { type: 'string', maxLength: 32 },
    type: { type: 'string', enum: ['ANDROID', 'IOS'] },
  },
} as const;

function bannerRecord(row: BannerRow, media: string) {
  return {
    id: row.id,
    title: row.title,
    image: `${media}/${row.image}`,
    type: row.type,
    routeName: row.route_name,
    params: row.params,
  };
}

function topicRecords(db: Database, request: FastifyRequest, topics: TopicRow[]) {
  const present = activityPresenter(db, request);
  const media = mediaBase(request);
  const now = request.server.sandbox.now();
  return topics.map((topic) => ({
    id: topic.id,
    title: topic.title,
    image: topic.image ? `${media}/${topic.image}` : '',
    activities: offersOfTopic(db, topic.id, now).map(present),
  }));
}

export const contentRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get<{ Querystring: { shopId: number; position: string } }>(
    '/banner',
    { schema: { querystring: bannerQuery } },
    async (request, reply) => {
      if (!findShop(db, request.query.shopId)) return notFound(reply, '门店不存在');
      const media = mediaBase(request);
      return bannersAt(db, request.query.position).map((row) => bannerRecord(row, media));
    },
  );

  app.get<{ Querystring: { position: string } }>(
    '/banner/config',
    { schema: { querystring: bannerConfigQuery } },
    async (request) => {
      const media = mediaBase(request);
      return bannersAt(db, request.query.position).map((row) => bannerRecord(row, media));
    },
  );

  app.get<{ Querystring: { shopId: number; position?: string } }>(
    '/topic-activity',
    { schema: { querystring: topicQuery }, preHandler: optionalCustomer },
    async (request, reply) => {
      if (!findShop(db, request.query.shopId)) return notFound(reply, '门店不存在');
      return topicRecords(db, request, topicsAt(db, request.query.position ?? 'INDEX'));
    },
  );

  app.get<{ Params: { id: number } }>(
    '/theme/:id',
    { schema: { params: idParams }, preHandler: optionalCustomer },
    async (request, reply) => {
      const theme = findTheme(db, request.params.id);
      if (!theme) return notFound(reply, '活动不存在');
      const media = mediaBase(request);
      return {
        id: theme.id,
        title: theme.title,
        enabled: theme.enabled === 1,
        endTime: theme.end_time,
        backGround: theme.back_ground,
        topMedia: `${media}/${theme.top_media}`,
        bottomMedia: theme.bottom_media ? `${media}/${theme.bottom_media}` : '',
        topicActivityList: topicRecords(db, request, topicsOfTheme(db, theme.id)),
      };
    },
  );

  app.get<{ Querystring: { shopId: number; type: string } }>(
    '/search-text',
    { schema: { querystring: searchTextQuery } },
    async (request, reply) => {
      if (!findShop(db, request.query.shopId)) return notFound(reply, '门店不存在');
      return searchTexts(db, request.query.type);
    },
  );

  app.get<{ Querystring: { type: string } }>(
    '/popup',
    { schema: { querystring: popupQuery } },
    async (request) => {
      const media = mediaBase(request);
      return popupsOf(db, request.query.type).map((popup) => ({
        id: popup.id,
        type: request.query.type,
        mediaUrl: `${media}/${popup.media}`,
      }));
    },
  );

  app.get<{ Querystring: { versionCode?: string; type: string } }>(
    '/app/version',
    { schema: { querystring: versionQuery } },
    async (request) => {
      const row = findVersion(db, request.query.type);
      const current = Number.parseInt(request.query.versionCode ?? '', 10);
      if (!row) return { notice: false };
      // Announce only what is newer than the caller's build; an unknown build hears the notice.
      const newer = Number.isNaN(current) || row.version_code > current;
      return {
        notice: row.notice === 1 && newer,
        versionCode: row.version_code,
        forced: row.forced === 1,
        title: row.title,
        content: row.content,
        downloadUrl: row.download_url,
      };
    },
  );
};
