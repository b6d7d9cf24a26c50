import type { OrdersAnswer } from '@/services/personal-types';
import { dottedDate, rupees, textOf, twoDecimals } from './reading';

/** One product of a seller's part of an order, as the service's order answer carries it. */
export interface OrderProduct {
  ProductName: string;
  Quantity: number | string;
  ActualPrice: number | string;
  UnitPrice: number | string;
  TotalPrice: number | string;
}

/** One seller's part of an order. `BuyerAddress` is marked-up text. */
export interface OrderPart {
  MerchantName: string;
  MerchantID: number | string;
  OrderNumber?: string;
  Status: string;
  BuyerAddress: string | null;
  Products: OrderProduct[] | null;
  TotalPrice: number | string;
  DeliveryTime: string | null;
  ShippingCost: number | string | null;
  PaymentType: string | null;
}

/** The order of the orders answer with what its details dialog reads, when the service sends it. */
export type Order = NonNullable<OrdersAnswer['Orderdetails']> & {
  OrderID?: number | string;
  TotalPrice?: number | string;
  WalletAmount?: number | string | null;
  OrderParts?: OrderPart[] | null;
};

/** The order summary values; "-" each and a count of 0 when the member has no order. */
export interface OrderSummary {
  OrderNumber: string;
  OrderDate: string;
  DeliveryDate: string;
  PayUPaidAmount: string;
  status: string;
  count: number;
}

export function orderSummary(answer: OrdersAnswer | null | undefined): OrderSummary {
  const order = answer?.Orderdetails;
  if (!order) return { OrderNumber: '-', OrderDate: '-', DeliveryDate: '-', PayUPaidAmount: '-', status: '-', count: 0 };
  return {
    OrderNumber: textOf(order.OrderNumber) || '-',
    OrderDate: dottedDate(order.OrderDate),
    DeliveryDate: dottedDate(order.DeliveryDate),
    PayUPaidAmount: rupees(order.PayUPaidAmount),
    status: order.StatusTypeID === 1 ? 'Delivered' : '',
    count: Number(answer?.count) || 0,
  };
}

/** The order's total price; the amount paid when the service sends no total. */
const totalOf = (order: Order) => order.TotalPrice ?? order.PayUPaidAmount;

/** One order of the list as its three-row table shows it. */
export interface OrderRow {
  number: string;
  date: string;
  total: string;
}

export const orderRow = (order: Order): OrderRow => ({
  number: textOf(order.OrderNumber),
  date: dottedDate(order.OrderDate),
  total: rupees(totalOf(order)),
});

export interface PartView {
  seller: string;
  storeOrderId: string;
  status: string;
  /** Marked-up text: the page shows it only through the sanitizer. */
  address: string;
  products: { name: string; quantity: string; actual: string; unit: string; total: string }[];
  subTotal: string;
  deliveryTime: string;
  delivery: string;
  total: string;
}

export interface OrderDetails {
  parts: PartView[];
  wallet: string;
  paymentMode: string;
  grossTotal: string;
}

const amount = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

export function orderDetails(order: Order): OrderDetails {
  const parts = Array.isArray(order.OrderParts) ? order.OrderParts : [];
  return {
    parts: parts.map((part) => ({
      seller: textOf(part.MerchantName),
      storeOrderId: `${textOf(part.OrderNumber ?? order.OrderNumber)}-${textOf(part.MerchantID)}`,
      status: textOf(part.Status),
      address: textOf(part.BuyerAddress),
      products: (Array.isArray(part.Products) ? part.Products : []).map((product) => ({
        name: textOf(product.ProductName),
        quantity: twoDecimals(product.Quantity),
        actual: rupees(product.ActualPrice),
        unit: rupees(product.UnitPrice),
        total: rupees(product.TotalPrice),
      })),
      subTotal: rupees(part.TotalPrice),
      deliveryTime: textOf(part.DeliveryTime),
      delivery: rupees(part.ShippingCost ?? 0),
      total: rupees(amount(part.TotalPrice) + amount(part.ShippingCost)),
    })),
    wallet: rupees(order.WalletAmount ?? 0),
    paymentMode: textOf(parts[0]?.PaymentType),
    grossTotal: rupees(totalOf(order)),
  };
}
