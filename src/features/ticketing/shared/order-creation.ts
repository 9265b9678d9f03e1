/**
 * Whether an order-creation answer is a success: 200 as always, and any other 2xx ("201 Created") as long
 * as its body names the new order's invoice, since the payment screen opens by it.
 */
export function isOrderCreated(status: number, data: unknown): boolean {
  if (status === 200) return true;
  if (status < 200 || status > 299) return false;
  const order = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).data : undefined;
  const invoice = typeof order === 'object' && order !== null ? (order as Record<string, unknown>).invoice : undefined;
  return typeof invoice === 'string' && invoice !== '';
}
