/**
 * The answers of the endpoints, as JSON schemas: the fields the client relies on are required, the
 * others are described where the sandbox sends them, and any backend may send more. They document the
 * contract (and let a check hold another backend to it); they never filter what the sandbox sends.
 */

type Schema = Record<string, unknown>;

const int = { type: 'integer' } as const;
const num = { type: 'number' } as const;
const str = { type: 'string' } as const;
const bool = { type: 'boolean' } as const;
const orNull = (schema: { type: string }): Schema => ({ ...schema, type: [schema.type, 'null'] });
const list = (items: Schema): Schema => ({ type: 'array', items });

function record(required: Record<string, Schema>, optional: Record<string, Schema> = {}): Schema {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
    additionalProperties: true,
  };
}

/** A page object: the entries lie in `content`. */
const page = (entry: Schema): Schema =>
  record(
    { content: list(entry) },
    { number: int, size: int, totalElements: int, totalPages: int, first: bool, last: bool },
  );

/** The refusal of every endpoint: a result code and a message fit to show the customer. */
export const errorAnswer = record({ code: str, message: str }, { detail: str });

/** The plain result object ("10000" is success). */
const resultAnswer = record({ code: str, message: str });

const city = record({ code: str, name: str });

const shop = record(
  { id: int, name: str, detailAddress: str },
  {
    address: record({ latitude: num, longitude: num }, { detailAddress: str }),
    phone: orNull(str),
    startTime: str,
    endTime: str,
    cityCode: str,
    operating: bool,
    detailMedia: list(str),
    distance: num,
  },
);

const category = record(
  { id: int, name: str, type: str },
  { categories: list(record({ id: int, name: str })) },
);

/** A goods offer (`Activity`). */
const activity = record(
  {
    id: int,
    name: str,
    firstImage: str,
    type: str,
    storageMode: str,
    price: int,
    defaultPrice: int,
    purchaseLimit: int,
    activityStock: int,
    startTime: int,
    endTime: int,
  },
  {
    medias: list(record({ url: str })),
    detailMedia: list(str),
    shortDescription: orNull(str),
    description: orNull(str),
    storageUnitValue: orNull(str),
    perPrice: int,
    convertPrice: str,
    convertDefaultPrice: str,
    specification: orNull(str),
    deliveryTime: int,
    purchaseQuantity: int,
    oneLevelCategoryId: int,
    twoLevelCategoryId: int,
    operationTwoLevelCategoryId: int,
    recommend: int,
  },
);

const userCoupon = record(
  { id: int, name: str, faceValue: int, condition: int, startDate: int, endDate: int },
  {
    scopeDescription: orNull(str),
    scopeOfUse: str,
    scopeOfUseValue: { type: ['integer', 'null'] },
    status: str,
    available: bool,
  },
);

const banner = record(
  { id: int, image: str },
  { title: orNull(str), type: orNull(str), routeName: orNull(str), params: orNull(str) },
);

const topic = record({ id: int, activities: list(activity) }, { title: orNull(str), image: orNull(str) });

const theme = record(
  { id: int },
  {
    title: orNull(str),
    enabled: bool,
    endTime: int,
    backGround: orNull(str),
    topMedia: orNull(str),
    bottomMedia: orNull(str),
    topicActivityList: list(topic),
  },
);

const user = record(
  { id: int, userId: int },
  {
    telephone: orNull(str),
    nickName: orNull(str),
    headImgUrl: orNull(str),
    changeMoney: int,
    ordersNum: list(int),
  },
);

const orderItem = record(
  { activityId: int, name: str, quantity: int, actualPrice: int },
  {
    mainImage: str,
    activityPrice: int,
    pickupMemoTime: int,
    status: orNull(str),
    applyRefund: bool,
    refundStatus: orNull(str),
    storageUnit: orNull(str),
    signQuantity: { type: ['number', 'null'] },
    changeMoney: int,
  },
);

const order = record(
  { orderId: int, status: str, orderItems: list(orderItem), total: int },
  {
    shopInfo: shop,
    subtotal: int,
    faceValue: int,
    payType: str,
    changeMoney: int,
    itemSign: bool,
    changeMoneySum: int,
    changeFee: int,
    totalFee: int,
    createdTime: int,
    payTime: { type: ['integer', 'null'] },
    deliveryTime: { type: ['integer', 'null'] },
    completeTime: { type: ['integer', 'null'] },
    cancelTime: { type: ['integer', 'null'] },
  },
);

const movement = record(
  { id: int, type: str, money: int, createTime: int },
  { remarks: orNull(str), paymentType: str, moneyAfter: int },
);

const invitation = record(
  { createTime: int, totalFaceValue: int },
  { inviteesInfo: record({}, { nickName: orNull(str), headImgUrl: orNull(str) }) },
);

const refund = record(
  { id: int, orderId: int, activityId: int, refundStatus: str },
  { shopInfo: shop, mainImage: str, name: str, quantity: int, applyTime: int },
);

const itemError = record(
  { code: int, message: str },
  { activityId: { type: ['integer', 'null'] }, activityName: str },
);

const couponList = record({ couponNum: int, userCouponList: list(userCoupon) }, { avaliableCouponNum: int });

/** The 200 answer of each endpoint, by method and route. */
export const ANSWERS: Record<string, Schema> = {
  'GET /cities': page(city),
  'GET /shops': record({ shops: list(shop) }, { city: { ...city, type: ['object', 'null'] } }),
  'GET /shop/:id': shop,
  'GET /categories': list(category),
  'GET /activity-query-list': list(activity),
  'GET /activity/:id': activity,
  'GET /activity/:id/user-coupons': list(userCoupon),
  'GET /activity-recommendation': list(activity),
  'GET /banner': list(banner),
  'GET /banner/config': list(banner),
  'GET /topic-activity': list(topic),
  'GET /theme/:id': theme,
  'GET /search-text': list(record({ name: str })),
  'GET /popup': list(record({ id: int }, { type: str, mediaUrl: str })),
  'GET /app/version': record(
    { notice: bool },
    { versionCode: int, forced: bool, title: orNull(str), content: orNull(str), downloadUrl: orNull(str) },
  ),
  'GET /user/me': user,
  'GET /user/pickup-info': record({ pickupCode: str }, { pickupBarcodeUrl: str, toPickupNum: int }),
  'GET /orders': page(order),
  'GET /orders/:id': order,
  'GET /orders/:id/change-detail': list(
    record(
      { activityId: int, changeMoney: int },
      { name: str, mainImage: str, quantity: int, actualPrice: int },
    ),
  ),
  'GET /user-coupons/': couponList,
  'GET /change': record({ change: record({ money: int }) }, { changeRecords: page(movement) }),
  'GET /invite/record': record(
    { totalFaceValue: int },
    { success: list(invitation), waiting: list(invitation) },
  ),
  'GET /order/refunds': page(refund),
  'POST /app/security-code/send': resultAnswer,
  'POST /app/security-code/check': record({ result: resultAnswer }, { user }),
  'GET /wechat/app/login': user,
  'POST /user/cancel-account': resultAnswer,
  'POST /apple/app/login': user,
  'POST /order/preview': record(
    { orderItemErrors: list(itemError) },
    {
      code: int,
      total: int,
      changeMoney: int,
      shopInfo: shop,
      orderItems: list(
        record(
          { activityId: int, quantity: int, pickupMemoTime: int },
          { name: str, activityPrice: int, countDays: str, mainImage: str },
        ),
      ),
      userCouponsBO: couponList,
    },
  ),
  'POST /orders/checkout': record(
    { orderItemErrors: list(itemError) },
    { code: int, orderId: int, status: str },
  ),
  'POST /app/orders/prepay': record({ code: str }, { needWepay: bool, payJson: str }),
  'DELETE /orders/:id': resultAnswer,
  'POST /order/refund-apply': resultAnswer,
  'POST /order/upload/image': record({ id: int }, { imageIndex: int, imageUrl: str }),
};

/** Routes that exist for the sandbox's own people and tests, not for the client: left out of the contract. */
export function internalRoute(url: string): boolean {
  return (
    url === '/console' ||
    url.startsWith('/console/') ||
    url.startsWith('/sandbox/') ||
    url === '/openapi.json'
  );
}
