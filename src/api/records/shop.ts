/** Ids arrive as numbers or texts; saved ids are compared loosely with them. */
export type LooseId = number | string;

export interface Shop {
  id: LooseId;
  name?: string;
  detailAddress?: string;
  address?: { latitude: number; longitude: number; detailAddress?: string };
  phone?: string;
  startTime?: string;
  endTime?: string;
  cityCode?: string;
  detailMedia?: string[];
  distance?: number;
}

/** The signed-in customer. An empty record stands for nobody signed in. */
export interface UserInfo {
  id?: LooseId;
  userId?: LooseId | null;
  telephone?: string | null;
  nickName?: string;
  headImgUrl?: string;
  ordersNum?: number[];
  [field: string]: unknown;
}
