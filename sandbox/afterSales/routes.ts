import type { Readable } from 'node:stream';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { INVALID_REQUEST, notFound, sendError } from '../errors';
import { pageOf } from '../http/page';
import { mediaBase, publicBase } from '../http/publicBase';
import { pageProperties } from '../http/schemas';
import { findItem, findOrderOf, setRefundStatus, type ItemRow } from '../orders/store';
import { afterSalesConsoleRoutes } from './consoleRoutes';
import { PROPORTIONS, REFUND_TYPE_TAGS, tagsFit, type RefundType } from './form';
import {
  attachImages,
  freeImagesOf,
  imageByKey,
  imageUrl,
  MAX_IMAGE_BYTES,
  sniffImage,
  storeImage,
  sweepImages,
  UPLOAD_FORM_SLACK_BYTES,
  uploadRoom,
} from './images';
import { paidForLine, refundListRecord, refundScheduleRecord } from './records';
import { findRefundOfLine, insertRefund, refundsOf } from './store';

const lineQuery = {
  type: 'object',
  required: ['orderId', 'activityId'],
  properties: { orderId: { type: 'integer', minimum: 1 }, activityId: { type: 'integer', minimum: 1 } },
} as const;

const applyBody = {
  type: 'object',
  required: ['activityId', 'orderId', 'refundType', 'proportion', 'description', 'imageIds', 'tagList'],
  properties: {
    activityId: { type: 'integer', minimum: 1 },
    orderId: { type: 'integer', minimum: 1 },
    refundType: { type: 'string', enum: REFUND_TYPE_TAGS.map((entry) => entry.refundType) },
    proportion: { type: 'integer', enum: PROPORTIONS },
    description: { type: 'string', minLength: 1, maxLength: 50 },
    imageIds: {
      type: 'array',
      minItems: 1,
      maxItems: 3,
      uniqueItems: true,
      items: { type: 'integer', minimum: 1 },
    },
    tagList: {
      type: 'array',
      minItems: 1,
      maxItems: 10,
      uniqueItems: true,
      items: { type: 'string', maxLength: 20 },
    },
  },
} as const;

interface ApplyBody {
  activityId: number;
  orderId: number;
  refundType: RefundType;
  proportion: number;
  description: string;
  imageIds: number[];
  tagList: string[];
}

const refundsQuery = {
  type: 'object',
  properties: {
    ...pageProperties,
    sort: { type: 'string', enum: ['applyTime'] },
    order: { type: 'string', enum: ['DESC', 'desc', 'ASC', 'asc'], default: 'DESC' },
  },
} as const;

const imageParams = {
  type: 'object',
  required: ['name'],
  properties: { name: { type: 'string', pattern: '^[0-9a-f]{32}(-[A-Za-z0-9]{1,32})?$' } },
} as const;

const SUCCESS = '10000';

/** The line of the customer's own order, or nothing (another customer's order is as good as missing). */
function ownLine(request: FastifyRequest, orderId: number, activityId: number): ItemRow | undefined {
  const { db } = request.server.sandbox;
  if (!findOrderOf(db, orderId, customerOf(request))) return undefined;
  return findItem(db, orderId, activityId);
}

/**
 * A file part's bytes. Past the size limit the part stops at once, instead of running the rest of the
 * file through to its end as `toBuffer()` does, so the answer need not wait for a body it will refuse.
 */
async function fileBytes(file: Readable & { truncated?: boolean }): Promise<Buffer> {
  let cut = false;
  file.once('limit', () => {
    cut = true;
    file.destroy();
  });
  const chunks: Buffer[] = [];
  try {
    for await (const chunk of file) chunks.push(chunk as Buffer);
  } catch (error) {
    if (!cut) throw error;
  }
  if (cut || file.truncated)
    throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
  return Buffer.concat(chunks);
}

/**
 * Reads the upload form: the file under "image" and `imageIndex` from the JSON text "imageJson". A file
 * longer than `fileSize` is cut off while it streams in (FST_REQ_FILE_TOO_LARGE), never read whole.
 */
async function readUpload(
  request: FastifyRequest,
  fileSize: number,
): Promise<{ data?: Buffer; imageIndex?: number }> {
  const found: { data?: Buffer; imageIndex?: number } = {};
  for await (const part of request.parts({ limits: { fileSize } })) {
    if (part.type === 'file') {
      const data = await fileBytes(part.file);
      if (part.fieldname === 'image') found.data = data;
    } else if (part.fieldname === 'imageJson' && typeof part.value === 'string') {
      try {
        const parsed: unknown = JSON.parse(part.value);
        const index = (parsed as { imageIndex?: unknown } | null)?.imageIndex;
        if (Number.isInteger(index) && (index as number) >= 0 && (index as number) < 3)
          found.imageIndex = index as number;
      } catch {
        // A broken imageJson leaves the index unknown; the request is refused below.
      }
    }
  }
  return found;
}

const TOO_MANY_UPLOADS = '上传的图片太多，请稍后再试';

export const afterSalesRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  app.get<{ Querystring: { orderId: number; activityId: number } }>(
    '/order/refund-apply',
    { schema: { querystring: lineQuery }, preHandler: requireCustomer },
    async (request, reply) => {
      const { orderId, activityId } = request.query;
      const item = ownLine(request, orderId, activityId);
      if (!item) return notFound(reply, '商品不存在');
      if (item.status !== 'SIGNED')
        return sendError(reply, 400, 'REFUND_NOT_ALLOWED', '商品签收后才能申请售后');
      return {
        result: findRefundOfLine(db, orderId, activityId) === undefined,
        orderId,
        activityId,
        title: item.name,
        mainImage: `${mediaBase(request)}/${item.main_image}`,
        quantity: item.quantity,
        actualPrice: paidForLine(item),
        refundTypeTags: REFUND_TYPE_TAGS,
        proportionList: PROPORTIONS,
      };
    },
  );

  app.post<{ Body: ApplyBody }>(
    '/order/refund-apply',
    { schema: { body: applyBody }, preHandler: requireCustomer },
    async (request, reply) => {
      const body = request.body;
      const customerId = customerOf(request);
      const item = ownLine(request, body.orderId, body.activityId);
      if (!item) return notFound(reply, '商品不存在');
      if (item.status !== 'SIGNED')
        return sendError(reply, 400, 'REFUND_NOT_ALLOWED', '商品签收后才能申请售后');
      if (body.description.trim() === '') return sendError(reply, 400, INVALID_REQUEST, '请详细描述你的问题');
      if (!tagsFit(body.refundType, body.tagList))
        return sendError(reply, 400, INVALID_REQUEST, '问题标签有误');
      return db.transaction(() => {
        if (findRefundOfLine(db, body.orderId, body.activityId))
          return sendError(reply, 400, 'REFUND_EXISTS', '已提交过申请');
        if (freeImagesOf(db, customerId, body.imageIds).length !== body.imageIds.length)
          return sendError(reply, 400, INVALID_REQUEST, '图片无效，请重新上传');
        const id = insertRefund(db, {
          customerId,
          orderId: body.orderId,
          activityId: body.activityId,
          refundType: body.refundType,
          proportion: body.proportion,
          description: body.description,
          tags: body.tagList,
          now: now(),
        });
        attachImages(db, id, body.imageIds);
        setRefundStatus(db, body.orderId, body.activityId, 'APPLIED');
        return { code: SUCCESS, message: '提交成功，请等待客服审核' };
      })();
    },
  );

  app.post('/order/upload/image', { preHandler: requireCustomer }, async (request, reply: FastifyReply) => {
    if (!request.isMultipart()) return sendError(reply, 400, INVALID_REQUEST, '请以表单上传图片');
    const customerId = customerOf(request);
    sweepImages(db, now());
    // The quota is checked before the body is read: first by the length the client declares, then by
    // cutting the file off once it passes what is left.
    const room = uploadRoom(db, customerId, request.ip, now());
    const declared = Number(request.headers['content-length']);
    if (room === 0 || (Number.isFinite(declared) && declared > room + UPLOAD_FORM_SLACK_BYTES))
      return sendError(reply.header('connection', 'close'), 429, '42900', TOO_MANY_UPLOADS);
    let upload: { data?: Buffer; imageIndex?: number };
    try {
      upload = await readUpload(request, Math.min(MAX_IMAGE_BYTES, room));
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        // The client may still be sending: the connection closes after this answer.
        reply.header('connection', 'close');
        if (room < MAX_IMAGE_BYTES) return sendError(reply, 429, '42900', TOO_MANY_UPLOADS);
        return sendError(reply, 413, '41300', `图片不能超过${MAX_IMAGE_BYTES / 1024 / 1024}MB`);
      }
      // Whatever else breaks while the form is read (a truncated body, a missing or wrong boundary, a
      // malformed part header) lies in what the client sent, not in the sandbox.
      request.log.info({ err: error }, 'unreadable upload form');
      return sendError(reply, 400, INVALID_REQUEST, '图片表单有误');
    }
    if (!upload.data || upload.imageIndex === undefined)
      return sendError(reply, 400, INVALID_REQUEST, '缺少图片或图片序号');
    const mime = sniffImage(upload.data);
    if (!mime) {
      // id -1 tells the client this one photo could not be kept, so it drops it and says so.
      return reply.code(400).send({
        code: 'IMAGE_REFUSED',
        message: '只能上传JPEG、PNG或WebP图片',
        id: -1,
        imageIndex: upload.imageIndex,
      });
    }
    // Uploads of the same customer or address may have landed while this one streamed in.
    if (upload.data.length > uploadRoom(db, customerId, request.ip, now()))
      return sendError(reply, 429, '42900', TOO_MANY_UPLOADS);
    const stored = storeImage(db, customerId, request.ip, mime, upload.data, now());
    return {
      id: stored.id,
      imageIndex: upload.imageIndex,
      imageUrl: imageUrl(publicBase(request), stored.key),
    };
  });

  // Photos are served by their random key (an image view sends no token); the size suffix is ignored.
  app.get<{ Params: { name: string } }>(
    '/order/images/:name',
    { schema: { params: imageParams } },
    async (request, reply) => {
      sweepImages(db, now());
      const image = imageByKey(db, request.params.name.slice(0, 32));
      if (!image) return notFound(reply, '图片不存在');
      // The type was read from the bytes; nosniff keeps a browser from reading them as anything else.
      return reply
        .type(image.mime)
        .header('Cache-Control', 'private, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .send(image.data);
    },
  );

  app.get<{ Querystring: { page: number; size: number; order: string } }>(
    '/order/refunds',
    { schema: { querystring: refundsQuery }, preHandler: requireCustomer },
    async (request) => {
      const media = mediaBase(request);
      const customerId = customerOf(request);
      const newestFirst = refundsOf(db, customerId);
      const ordered = request.query.order.toUpperCase() === 'ASC' ? newestFirst.reverse() : newestFirst;
      const records = ordered.flatMap((refund) => {
        const order = findOrderOf(db, refund.order_id, customerId);
        const item = findItem(db, refund.order_id, refund.activity_id);
        return order && item ? [refundListRecord(db, refund, item, order.shop_id, media)] : [];
      });
      return pageOf(records, request.query.page, request.query.size);
    },
  );

  app.get<{ Querystring: { orderId: number; activityId: number } }>(
    '/order/refund-schedule',
    { schema: { querystring: lineQuery }, preHandler: requireCustomer },
    async (request, reply) => {
      const { orderId, activityId } = request.query;
      const item = ownLine(request, orderId, activityId);
      const refund = item && findRefundOfLine(db, orderId, activityId);
      if (!item || !refund) return notFound(reply, '没有这条售后申请');
      return refundScheduleRecord(db, refund, item, mediaBase(request), publicBase(request));
    },
  );

  await app.register(afterSalesConsoleRoutes);
};
