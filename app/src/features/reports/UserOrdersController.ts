import type { FrameState } from '@/core/frame';
import { enterScreen } from '@/screens';
import type { WeyoService } from '@/services/records';
import type { SessionStore } from '@/core/session';
import { recordsOf } from '@/services/lazyServices';
import type { World } from '@/world';
import { orderDetails, orderRow, orderSummary, type Order, type OrderDetails, type OrderRow, type OrderSummary } from './orders';
import { LoadState } from './reading';

export type OrderReads = Pick<WeyoService, 'GetUserOrders'>;

/**
 * The member's orders from the organization's shop. The service answers with
 * the member's latest order, which is the one order of the list.
 */
export class UserOrdersController {
  readonly load = new LoadState();
  summary: OrderSummary = orderSummary(null);
  private orders: Order[] = [];
  /** The order whose details dialog is open. */
  private shown: Order | null = null;

  static create(world: World): UserOrdersController {
    return new UserOrdersController(world.session, world.frame, recordsOf(world));
  }

  constructor(
    private readonly session: SessionStore,
    private readonly frame: FrameState,
    private readonly records: OrderReads,
  ) {}

  async enter(): Promise<void> {
    enterScreen('/UserOrders', this.frame, this.session);
    await this.load.run(() => this.records.GetUserOrders(), (answer) => {
      this.summary = orderSummary(answer);
      this.orders = answer?.Orderdetails ? [answer.Orderdetails as Order] : [];
    });
  }

  leave(): void {
    this.closeDetails();
  }

  get rows(): OrderRow[] {
    return this.orders.map(orderRow);
  }

  /** "No Record Found" once an answer held no order. */
  get empty(): boolean {
    return this.load.state === 'answered' && this.orders.length === 0;
  }

  openDetails(index: number): void {
    this.shown = this.orders[index] ?? null;
  }

  closeDetails(): void {
    this.shown = null;
  }

  get details(): OrderDetails | null {
    return this.shown ? orderDetails(this.shown) : null;
  }
}
