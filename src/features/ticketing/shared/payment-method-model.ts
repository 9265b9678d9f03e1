import { list, mapped, modelBase, object, optional, strict, type Infer } from '../../../core/json/schema';
import { replyHead } from '../template/models/ticket-category-model';

const text = optional(strict.text);

// A method and each of its variants describe themselves alike.
const described = {
  code: text,
  name: text,
  description: text,
  iconLightUrl: text,
  iconDarkUrl: text,
};

/** One variant of a payment method; an order pays with the first variant's code. */
export const detailsSchema = object(described);

export type Details = Infer<typeof detailsSchema>;

/** One payment method of the finance back end with its variants. */
export const dataSchema = object({
  ...described,
  // A method without its variants has nothing to pay with: the whole list is refused.
  additional_info: list(detailsSchema),
});

export class Data extends modelBase<Infer<typeof dataSchema>>() {
  additionalInfo: Details[] = [];

  /** The code an order sends for this method, and the label the checkout shows. */
  get firstVariant(): Details | undefined {
    return this.additionalInfo[0];
  }
}

/** The finance back end's payment methods, in the server's order. */
export const paymentMethodSchema = object({
  ...replyHead,
  data: optional(list(mapped(dataSchema, (method) => Object.assign(new Data(), method)))),
});

export type PaymentMethodModel = Partial<Infer<typeof paymentMethodSchema>>;
