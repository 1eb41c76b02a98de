/**
 * The demo goods, by category. Each product is "中文名:English label"; pictures show the
 * Chinese name, the label is for people reading the data. Prices are per unit of `unit`, in fen.
 */
export interface GoodsGroup {
  id: number;
  name: string;
  drawing: string;
  colour: string;
  /** "WEIGHT": sold by estimated weight, per 斤; "PIECE": by the piece. */
  mode: 'WEIGHT' | 'PIECE';
  unit: string;
  /** Lowest and highest unit price, fen. */
  prices: [number, number];
  /** Portion: for weighed goods in 斤, for pieces the number of units in one portion. */
  portion: number;
  spec: string;
  products: string;
}

export interface FirstLevel {
  id: number;
  name: string;
  type: 'DEFAULT' | 'OPERATION';
  groups: GoodsGroup[];
  /** Operation second-level categories: offers are listed there as well (`operationTwoLevelCategoryId`). */
  operation?: { id: number; name: string };
}

export const FIRST_LEVELS: FirstLevel[] = [
  {
    id: 1,
    name: '新鲜蔬菜',
    type: 'DEFAULT',
    operation: { id: 19, name: '本周热卖' },
    groups: [
      {
        id: 11,
        name: '叶菜',
        drawing: 'leaf',
        colour: '#4caf50',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [280, 880],
        portion: 1,
        spec: '约500g',
        products:
          '菠菜:Spinach,生菜:Lettuce,上海青:Bok Choy,菜心:Choy Sum,芥蓝:Kai Lan,空心菜:Water Spinach,油麦菜:Romaine,韭菜:Chives,芹菜:Celery,大白菜:Napa Cabbage',
      },
      {
        id: 12,
        name: '根茎',
        drawing: 'root',
        colour: '#e08a3c',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [190, 1290],
        portion: 2,
        spec: '约1000g',
        products:
          '土豆:Potato,胡萝卜:Carrot,白萝卜:Daikon,红薯:Sweet Potato,山药:Yam,莲藕:Lotus Root,洋葱:Onion,生姜:Ginger,大蒜:Garlic,芋头:Taro',
      },
      {
        id: 13,
        name: '瓜果',
        drawing: 'round',
        colour: '#e53935',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [250, 990],
        portion: 1.5,
        spec: '约750g',
        products:
          '番茄:Tomato,黄瓜:Cucumber,茄子:Eggplant,青椒:Green Pepper,南瓜:Pumpkin,苦瓜:Bitter Melon,丝瓜:Loofah,冬瓜:Winter Melon,玉米:Sweet Corn,西兰花:Broccoli',
      },
      {
        id: 14,
        name: '菌菇',
        drawing: 'mushroom',
        colour: '#a1887f',
        mode: 'PIECE',
        unit: '盒',
        prices: [390, 990],
        portion: 1,
        spec: '1盒(约200g)',
        products:
          '香菇:Shiitake,金针菇:Enoki,杏鲍菇:King Oyster,平菇:Oyster Mushroom,白玉菇:White Beech,蟹味菇:Brown Beech',
      },
      {
        id: 15,
        name: '豆制品',
        drawing: 'box',
        colour: '#f5e6c4',
        mode: 'PIECE',
        unit: '盒',
        prices: [250, 690],
        portion: 1,
        spec: '1盒(约350g)',
        products:
          '老豆腐:Firm Tofu,嫩豆腐:Silken Tofu,豆腐皮:Tofu Skin,腐竹:Yuba,豆芽:Bean Sprouts,油豆腐:Fried Tofu',
      },
      {
        id: 16,
        name: '净菜',
        drawing: 'box',
        colour: '#8bc34a',
        mode: 'PIECE',
        unit: '份',
        prices: [890, 1990],
        portion: 1,
        spec: '1份(2人份)',
        products:
          '番茄炒蛋净菜:Tomato Egg Kit,青椒肉丝净菜:Pepper Pork Kit,宫保鸡丁净菜:Kung Pao Kit,酸辣土豆丝:Potato Shreds Kit,蒜蓉西兰花:Garlic Broccoli Kit,麻婆豆腐:Mapo Tofu Kit,鱼香肉丝:Yuxiang Pork Kit,红烧排骨:Braised Ribs Kit',
      },
    ],
  },
  {
    id: 2,
    name: '时令水果',
    type: 'DEFAULT',
    operation: { id: 29, name: '爆款推荐' },
    groups: [
      {
        id: 21,
        name: '应季鲜果',
        drawing: 'round',
        colour: '#ff7043',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [390, 1990],
        portion: 2,
        spec: '约1000g',
        products:
          '苹果:Apple,香蕉:Banana,橙子:Orange,沃柑:Mandarin,葡萄:Grapes,西瓜:Watermelon,哈密瓜:Hami Melon,火龙果:Dragon Fruit,芒果:Mango,猕猴桃:Kiwi,草莓:Strawberry,梨:Pear',
      },
      {
        id: 22,
        name: '进口水果',
        drawing: 'round',
        colour: '#8e24aa',
        mode: 'PIECE',
        unit: '盒',
        prices: [1990, 6990],
        portion: 1,
        spec: '1盒(约500g)',
        products:
          '车厘子:Cherries,牛油果:Avocado,蓝莓:Blueberries,榴莲:Durian,山竹:Mangosteen,泰国椰青:Young Coconut,新西兰奇异果:Zespri Kiwi,智利西梅:Prunes',
      },
      {
        id: 23,
        name: '鲜切果盒',
        drawing: 'cup',
        colour: '#ffb300',
        mode: 'PIECE',
        unit: '盒',
        prices: [990, 1990],
        portion: 1,
        spec: '1盒(约400g)',
        products:
          '西瓜果切:Watermelon Cut,菠萝果切:Pineapple Cut,什锦果切:Mixed Fruit Cup,哈密瓜果切:Melon Cut,芒果果切:Mango Cut',
      },
      {
        id: 24,
        name: '国产精品',
        drawing: 'round',
        colour: '#fb8c00',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [890, 2990],
        portion: 2,
        spec: '约1000g',
        products:
          '阳光玫瑰:Shine Muscat,赣南脐橙:Navel Orange,烟台苹果:Yantai Apple,海南荔枝:Lychee,红心柚:Red Pomelo,水蜜桃:Peach,枇杷:Loquat,杨梅:Bayberry',
      },
    ],
  },
  {
    id: 3,
    name: '肉禽蛋品',
    type: 'DEFAULT',
    groups: [
      {
        id: 31,
        name: '猪肉',
        drawing: 'meat',
        colour: '#e57373',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [1690, 3290],
        portion: 1,
        spec: '约500g',
        products:
          '五花肉:Pork Belly,猪里脊:Pork Loin,排骨:Spare Ribs,猪蹄:Pork Trotter,梅花肉:Pork Collar,猪肉馅:Minced Pork,猪前腿肉:Pork Shoulder,筒骨:Pork Bone',
      },
      {
        id: 32,
        name: '牛羊肉',
        drawing: 'meat',
        colour: '#c62828',
        mode: 'PIECE',
        unit: '盒',
        prices: [3990, 8990],
        portion: 1,
        spec: '1盒(约400g)',
        products:
          '牛腩:Beef Brisket,牛腱子:Beef Shank,肥牛卷:Beef Slices,牛排:Steak,羊肉卷:Lamb Slices,羊排:Lamb Chops',
      },
      {
        id: 33,
        name: '禽肉',
        drawing: 'drumstick',
        colour: '#ffcc80',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [990, 2490],
        portion: 1,
        spec: '约500g',
        products:
          '鸡腿:Chicken Leg,鸡翅中:Chicken Wings,鸡胸肉:Chicken Breast,三黄鸡:Yellow Chicken,鸭腿:Duck Leg,老鸭:Old Duck',
      },
      {
        id: 34,
        name: '蛋类',
        drawing: 'egg',
        colour: '#fff3e0',
        mode: 'PIECE',
        unit: '盒',
        prices: [990, 2590],
        portion: 1,
        spec: '1盒(10枚)',
        products:
          '土鸡蛋:Free-range Eggs,鲜鸡蛋:Fresh Eggs,鹌鹑蛋:Quail Eggs,咸鸭蛋:Salted Duck Eggs,皮蛋:Century Eggs',
      },
      {
        id: 35,
        name: '肉制品',
        drawing: 'meat',
        colour: '#d84315',
        mode: 'PIECE',
        unit: '袋',
        prices: [1290, 3590],
        portion: 1,
        spec: '1袋(约300g)',
        products: '腊肠:Chinese Sausage,培根:Bacon,火腿片:Ham Slices,烤肠:Grill Sausage,牛肉丸:Beef Balls',
      },
    ],
  },
  {
    id: 4,
    name: '水产海鲜',
    type: 'DEFAULT',
    groups: [
      {
        id: 41,
        name: '鲜鱼',
        drawing: 'fish',
        colour: '#4fc3f7',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [1290, 5990],
        portion: 1.5,
        spec: '约750g',
        products:
          '鲈鱼:Sea Bass,草鱼:Grass Carp,鲫鱼:Crucian Carp,罗非鱼:Tilapia,三文鱼:Salmon,带鱼:Hairtail,黄花鱼:Croaker,鳕鱼:Cod',
      },
      {
        id: 42,
        name: '虾蟹',
        drawing: 'shrimp',
        colour: '#ff8a65',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [2990, 8990],
        portion: 1,
        spec: '约500g',
        products:
          '基围虾:Greasyback Shrimp,白虾:White Shrimp,小龙虾:Crayfish,大闸蟹:Hairy Crab,梭子蟹:Swimming Crab,虾仁:Peeled Shrimp',
      },
      {
        id: 43,
        name: '贝类',
        drawing: 'shell',
        colour: '#90a4ae',
        mode: 'WEIGHT',
        unit: '斤',
        prices: [990, 4990],
        portion: 1,
        spec: '约500g',
        products: '花甲:Clams,生蚝:Oysters,扇贝:Scallops,鲍鱼:Abalone,青口:Mussels,蛏子:Razor Clams',
      },
      {
        id: 44,
        name: '速冻水产',
        drawing: 'bag',
        colour: '#81d4fa',
        mode: 'PIECE',
        unit: '袋',
        prices: [990, 2990],
        portion: 1,
        spec: '1袋(约400g)',
        products:
          '鱼丸:Fish Balls,虾滑:Shrimp Paste,冻带鱼段:Frozen Hairtail,鱿鱼圈:Squid Rings,蟹棒:Crab Sticks',
      },
    ],
  },
  {
    id: 5,
    name: '粮油调味',
    type: 'DEFAULT',
    groups: [
      {
        id: 51,
        name: '米面',
        drawing: 'bag',
        colour: '#d7ccc8',
        mode: 'PIECE',
        unit: '袋',
        prices: [990, 6990],
        portion: 1,
        spec: '1袋(5kg)',
        products:
          '东北大米:Northeast Rice,泰国香米:Jasmine Rice,高筋面粉:Bread Flour,挂面:Dried Noodles,手工水饺:Dumplings,小米:Millet,糯米:Glutinous Rice',
      },
      {
        id: 52,
        name: '食用油',
        drawing: 'bottle',
        colour: '#fdd835',
        mode: 'PIECE',
        unit: '瓶',
        prices: [2990, 9990],
        portion: 1,
        spec: '1瓶(1.8L)',
        products: '花生油:Peanut Oil,菜籽油:Rapeseed Oil,玉米油:Corn Oil,橄榄油:Olive Oil,芝麻油:Sesame Oil',
      },
      {
        id: 53,
        name: '调味品',
        drawing: 'bottle',
        colour: '#6d4c41',
        mode: 'PIECE',
        unit: '瓶',
        prices: [390, 1990],
        portion: 1,
        spec: '1瓶(500ml)',
        products:
          '生抽:Light Soy Sauce,老抽:Dark Soy Sauce,陈醋:Vinegar,蚝油:Oyster Sauce,食盐:Salt,白砂糖:Sugar,辣椒酱:Chili Sauce,豆瓣酱:Bean Paste',
      },
    ],
  },
  {
    id: 6,
    name: '乳品烘焙',
    type: 'DEFAULT',
    groups: [
      {
        id: 61,
        name: '牛奶',
        drawing: 'bottle',
        colour: '#e3f2fd',
        mode: 'PIECE',
        unit: '瓶',
        prices: [590, 1690],
        portion: 1,
        spec: '1瓶(950ml)',
        products:
          '鲜牛奶:Fresh Milk,纯牛奶:Pure Milk,低脂牛奶:Low-fat Milk,有机牛奶:Organic Milk,豆浆:Soy Milk',
      },
      {
        id: 62,
        name: '酸奶',
        drawing: 'cup',
        colour: '#f8bbd0',
        mode: 'PIECE',
        unit: '杯',
        prices: [490, 1290],
        portion: 1,
        spec: '1杯(200g)',
        products:
          '原味酸奶:Plain Yogurt,草莓酸奶:Strawberry Yogurt,希腊酸奶:Greek Yogurt,燕麦酸奶:Oat Yogurt',
      },
      {
        id: 63,
        name: '面包糕点',
        drawing: 'bread',
        colour: '#d39b5c',
        mode: 'PIECE',
        unit: '个',
        prices: [390, 1590],
        portion: 1,
        spec: '1个',
        products:
          '全麦面包:Whole Wheat Bread,吐司:Toast,牛角包:Croissant,蛋挞:Egg Tart,肉松面包:Pork Floss Bun,蛋糕卷:Swiss Roll',
      },
      {
        id: 64,
        name: '奶酪黄油',
        drawing: 'box',
        colour: '#ffe082',
        mode: 'PIECE',
        unit: '盒',
        prices: [1590, 3990],
        portion: 1,
        spec: '1盒(约200g)',
        products: '奶酪片:Cheese Slices,黄油:Butter,淡奶油:Whipping Cream,马苏里拉:Mozzarella',
      },
    ],
  },
];

/** The chain's own promotion category: every offer is a special price; it never has a "推荐" section. */
export const PROMOTION = {
  id: 7,
  name: '限时特惠',
  groups: [
    { id: 71, name: '今日秒杀', every: 9, offset: 0 },
    { id: 72, name: '会员专享', every: 11, offset: 5 },
  ],
} as const;
