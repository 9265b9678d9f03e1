import { mapped, object, optional, strict, type Infer } from '../../../../core/json/schema';

// The ticketing back ends are read strictly: a value of another JSON type fails the whole answer.

/** One ticket line of an order. The two back-end shapes meet here. */
export const ticketsSchema = mapped(
  object({
    number: optional(strict.text),
    ticketNumber: optional(strict.text),
    code: optional(strict.text),
    ticketCategoryCode: optional(strict.text),
    name: optional(strict.text),
    ticketCategoryName: optional(strict.text),
    series: optional(strict.text),
    ticketCategorySeries: optional(strict.text),
    totalPrice: optional(strict.whole),
    quantity: optional(strict.whole),
    qty: optional(strict.whole),
    reservationDate: optional(strict.text),
  }),
  (o) => ({
    number: o.number ?? o.ticketNumber,
    code: o.code ?? o.ticketCategoryCode,
    name: o.name ?? o.ticketCategoryName,
    series: o.series ?? o.ticketCategorySeries,
    /** The line's amount: read from "totalPrice", never from the unit "price". */
    price: o.totalPrice,
    quantity: o.quantity ?? o.qty,
    reservationDate: o.reservationDate,
  }),
);

export type Tickets = Partial<Infer<typeof ticketsSchema>>;

/** The ticket's QR content: the line always written flat, every key there. */
export function ticketJson(ticket: Tickets): Record<string, unknown> {
  return {
    number: ticket.number ?? null,
    code: ticket.code ?? null,
    name: ticket.name ?? null,
    series: ticket.series ?? null,
    price: ticket.price ?? null,
    totalPrice: null,
    quantity: ticket.quantity ?? null,
    reservationDate: ticket.reservationDate ?? null,
  };
}
