import { OrderDetail, OrderPackage, OrderPage, OrderSearchReq } from '../model/order_model';
import { P } from '../model/p';
import { api, asPage, asRecord, RepositoryError } from './repository_util';
import { Urls } from './util/urls';

function orderPage(json: unknown): OrderPage {
  const page = OrderPage.fromJson(json);
  if (!page) throw new RepositoryError('答复缺少数据');
  return page;
}

/** One page of the bought or sold orders; role, states and paging travel in the request. */
async function search(req: OrderSearchReq, signal?: AbortSignal): Promise<P<OrderPackage>> {
  return asPage(await api.post(Urls.ORDER_SEARCH, req, undefined, signal), OrderPackage.fromJson);
}

/** One order in full, seen from `orderRole` (the detail page sends "BUYER"). */
async function order(id: number, orderRole: string, signal?: AbortSignal): Promise<OrderDetail> {
  return asRecord(await api.get(Urls.ORDER_BY_ID, { id, orderRole }, signal), OrderDetail.fromJson);
}

async function orderByOrderNum(orderNum: string, signal?: AbortSignal): Promise<OrderPackage> {
  return asRecord(await api.get(Urls.ORDER_BY_ORDER_NUM, { orderNum }, signal), OrderPackage.fromJson);
}

/** The confirmation data for buying a quote. */
async function page(askId: number, signal?: AbortSignal): Promise<OrderPage> {
  return asRecord(await api.get(Urls.ORDER_PAGE, { askId }, signal), orderPage);
}

/**
 * The confirmation data of an existing order; null when the server accepts and has none. A refusal
 * fails: the page then offers to load again rather than show an empty order to pay.
 */
async function pageByOrderNumber(orderNumber: string, signal?: AbortSignal): Promise<OrderPage | null> {
  const data = await api.getAccepted(Urls.ORDER_PAGE_BY_ORDER_NUMBER, { orderNumber }, signal);
  return data === null ? null : asRecord(data, orderPage);
}

export const OrderRepository = {
  search,
  order,
  orderByOrderNum,
  page,
  pageByOrderNumber,
};
