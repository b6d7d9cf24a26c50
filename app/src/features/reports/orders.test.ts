/*
 * Tests the orders screen: its request, the summary, the one-row list and the details dialog. Each
 * case gives the server one answer, enters the screen and compares the formatted texts, so the
 * expectations also fix the date and rupee formats. The builders supply a complete order and
 * seller part, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { UserOrdersController } from '@/features/reports/UserOrdersController';
import { asScreen } from '@/world';
import { testWorld } from '@/testing/world';

/**
 * The address carries markup on purpose: the details must pass it on unaltered, because cleaning
 * it is left to the page.
 */
const part = (over: Record<string, unknown> = {}) => ({
  MerchantName: 'Sahaya Pharmacy', MerchantID: 'M204', Status: 'Delivered', PaymentType: 'PayU', BuyerAddress: 'Ravi<br><b>Hyderabad</b>',
  DeliveryTime: 'Delivered in 4 days', ShippingCost: 40, TotalPrice: 1249.5,
  Products: [{ ProductName: 'Glucometer kit', Quantity: 2, ActualPrice: 1399, UnitPrice: 624.75, TotalPrice: 1249.5 }],
  ...over,
});
/**
 * Has no TotalPrice, WalletAmount or OrderParts by default, so a case that needs them passes them
 * in, and the others exercise the fallbacks.
 */
const order = (over: Record<string, unknown> = {}) => ({
  OrderNumber: 'WY1', OrderDate: '2026-11-14T12:15:00', DeliveryDate: '2026-11-18T17:00:00', PayUPaidAmount: 1699, StatusTypeID: 1, ...over,
});

async function ordersWorld(answer: unknown) {
  const world = await testWorld();
  world.session.set('UserName', 'VM100001');
  // These frame values stand for the previous screen. They differ from anything the orders screen
  // would show, so a change made on entry would be noticed.
  world.frame.ScreenName = 'Doctor';
  world.frame.authenticationData.IsAuthenticated = true;
  world.server.on('GetUserOrders', answer instanceof Error ? answer : { body: answer });
  return Object.assign(world, { screen: asScreen(UserOrdersController.create(world)) });
}

describe('orders', () => {
  it('asks with the member number and leaves the frame as the previous screen set it', async () => {
    const { screen, server, frame } = await ordersWorld({ count: 1, Orderdetails: order() });
    await screen.enter();
    expect(server.requests.map((r) => r.url)).toEqual(['/WeyoUserAppApi/Api/FeedBack/GetUserOrders?VelmoraNumber=VM100001']);
    expect([frame.ScreenName, frame.authenticationData.IsAuthenticated]).toEqual(['Doctor', true]);
  });

  // The last case sends a count of 5 without an order and still expects 0, because the summary
  // ignores the count when there is no order. StatusTypeID 1 alone reads as 'Delivered'; the 2
  // gives an empty status, not "-".
  it.each([
    ['a delivered order', { count: 3, Orderdetails: order() },
      { OrderNumber: 'WY1', OrderDate: '14.Nov.2026', DeliveryDate: '18.Nov.2026', PayUPaidAmount: '₹1699.00', status: 'Delivered', count: 3 }],
    ['an order not delivered yet', { count: 1, Orderdetails: order({ StatusTypeID: 2, DeliveryDate: null }) },
      { OrderNumber: 'WY1', OrderDate: '14.Nov.2026', DeliveryDate: '-', PayUPaidAmount: '₹1699.00', status: '', count: 1 }],
    ['no order', { count: 5, Orderdetails: null },
      { OrderNumber: '-', OrderDate: '-', DeliveryDate: '-', PayUPaidAmount: '-', status: '-', count: 0 }],
  ])('summary of %s', async (_case, answer, summary) => {
    const { screen } = await ordersWorld(answer);
    await screen.enter();
    expect(screen.summary).toEqual(summary);
  });

  it('lists the one order with its total; "No Record Found" only after an answer without one', async () => {
    const { screen } = await ordersWorld({ count: 1, Orderdetails: order({ TotalPrice: 1849 }) });
    await screen.enter();
    expect([screen.rows, screen.empty]).toEqual([[{ number: 'WY1', date: '14.Nov.2026', total: '₹1849.00' }], false]);

    const without = asScreen(UserOrdersController.create((await ordersWorld({ count: 0, Orderdetails: null }))));
    await without.enter();
    expect([without.rows, without.empty]).toEqual([[], true]);

    // After a failure the list has no rows, but empty stays false: the "No Record Found" text
    // would claim that the member has no orders when nothing was learned.
    const failed = asScreen(UserOrdersController.create((await ordersWorld(new Error('offline')))));
    await failed.enter();
    expect([failed.rows, failed.empty, failed.load.state]).toEqual([[], false, 'failed']);
  });

  // The total falls back to PayUPaidAmount, here 1699, since the default order has no TotalPrice.
  it('an order without its own total shows the amount paid', async () => {
    const { screen } = await ordersWorld({ count: 1, Orderdetails: order() });
    await screen.enter();
    expect(screen.rows[0].total).toBe('₹1699.00');
  });

  it('opens the details of an order: each seller part with its products, totals and shipping, then the wallet and the gross total', async () => {
    // The first part totals 1249.5 + 40 = 1289.50. The second sends its price as the string '550'
    // and null shipping, which counts as 0, so its total is 550.00 and not text joined together.
    // The gross total is the order's own TotalPrice, with the wallet amount not subtracted, and
    // the payment mode is taken from the first part, so 'Card' does not appear.
    const { screen } = await ordersWorld({
      count: 1,
      Orderdetails: order({ TotalPrice: 1839.5, WalletAmount: 150, OrderParts: [part(), part({ MerchantName: 'FitLife', MerchantID: 'M311', ShippingCost: null, TotalPrice: '550', PaymentType: 'Card', Products: null })] }),
    });
    await screen.enter();
    expect(screen.details).toBeNull();
    screen.openDetails(0);
    expect(screen.details).toEqual({
      parts: [
        {
          seller: 'Sahaya Pharmacy', storeOrderId: 'WY1-M204', status: 'Delivered', address: 'Ravi<br><b>Hyderabad</b>',
          products: [{ name: 'Glucometer kit', quantity: '2.00', actual: '₹1399.00', unit: '₹624.75', total: '₹1249.50' }],
          subTotal: '₹1249.50', deliveryTime: 'Delivered in 4 days', delivery: '₹40.00', total: '₹1289.50',
        },
        {
          seller: 'FitLife', storeOrderId: 'WY1-M311', status: 'Delivered', address: 'Ravi<br><b>Hyderabad</b>',
          products: [], subTotal: '₹550.00', deliveryTime: 'Delivered in 4 days', delivery: '₹0.00', total: '₹550.00',
        },
      ],
      wallet: '₹150.00', paymentMode: 'PayU', grossTotal: '₹1839.50',
    });
    // Leaving the screen has to drop the open details as closing them does.
    screen.leave();
    expect(screen.details).toBeNull();
  });

  it('an order answer without parts opens the details with the order\'s own lines', async () => {
    const { screen } = await ordersWorld({ count: 1, Orderdetails: order() });
    await screen.enter();
    screen.openDetails(0);
    // Without parts there is no first part to give a payment mode, so it is empty text; the
    // missing wallet amount counts as 0.
    expect(screen.details).toEqual({ parts: [], wallet: '₹0.00', paymentMode: '', grossTotal: '₹1699.00' });
    screen.closeDetails();
    expect(screen.details).toBeNull();
  });
});
