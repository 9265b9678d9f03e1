import { runInAction } from 'mobx';
import type { LoadStatus } from '../../../../core/state/load';
import { errorText } from '../../../../core/errors/strip-exception';
import { readAnswer } from '../../../../core/json/schema';
import type { PublicProfileModel } from '../../../../session/profile/public-profile-model';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { tmsSchema, type TmsFormFieldModel, type TmsModel, type TmsOption } from '../models/tms-model';
import { buildFormControllers, fieldPlace } from './ticketing-form-loader';
import { dependentsOf, optionsOf, reloadQuery } from './ticketing-form-fields';
import type { TemplateTicketingDeps } from './ticketing-ports';

/** What the catalogue's loads read from the ordering and fill in. */
export interface CatalogueHost {
  readonly isMirvane: boolean;
  readonly tmsUuid: string;
  pageState: LoadStatus;
  stepIndex: number;
  currentTime: Date;
  ticketInfo: TmsModel;
  profile: PublicProfileModel;
  selectedPaymentIndex: number | undefined;
  formControllers: TextEditingController[][];
  quantityControllers: TextEditingController[];
  totalTicket: number;
  totalPrice: number;
  optionsVersion: number;
  updateVisitDate(): void;
  updateVisitorType(index: number): void;
}

/**
 * The loads of a template site's ordering: the catalogue with the time and the profile, the visitor
 * forms' option lists, and a dependent field's list again. A later load wins over an earlier one, and
 * nothing arrives after the page closed.
 */
export class TicketingCatalogue {
  private loadCount = 0;
  private readonly reloads = new Map<TmsFormFieldModel, number>();
  private closed = false;

  constructor(
    private readonly host: CatalogueHost,
    private readonly deps: TemplateTicketingDeps,
  ) {}

  close(): void {
    this.closed = true;
    this.loadCount += 1;
    this.reloads.clear();
  }

  async ready(): Promise<void> {
    const host = this.host;
    if (host.isMirvane) return;
    const load = ++this.loadCount;
    runInAction(() => {
      host.pageState = 'loading';
      host.stepIndex = 0;
    });
    let answers: [Date, TmsModel | undefined, PublicProfileModel];
    try {
      answers = await Promise.all([this.deps.networkTime(), this.fetchTicketInfo(), this.deps.userProfile()]);
    } catch (error) {
      if (load === this.loadCount) this.fail(error);
      return;
    }
    const [time, ticketInfo, profile] = answers;
    if (load !== this.loadCount || ticketInfo === undefined) return;
    runInAction(() => {
      host.currentTime = time;
      host.ticketInfo = ticketInfo;
      host.profile = profile;
      host.selectedPaymentIndex = undefined;
      host.updateVisitDate();
    });
    const forms = await buildFormControllers(
      ticketInfo,
      profile,
      (url, query) => this.fetchFormOptions(url, query),
      () => load === this.loadCount,
    );
    if (!forms || load !== this.loadCount) return;
    runInAction(() => {
      host.formControllers = forms;
      this.reloads.clear();
      host.updateVisitorType(0);
      // Every load counts from the catalogue just read, a retry too.
      const categories = ticketInfo.visitorCategory ?? [];
      host.quantityControllers = categories.map((c) => new TextEditingController(String(c.quantity)));
      host.totalTicket = categories.reduce((sum, c) => sum + c.quantity, 0);
      host.totalPrice = 0;
      host.pageState = 'loaded';
    });
  }

  /** The catalogue by the site's "tms_uuid"; undefined after a failure, which it reports. */
  async fetchTicketInfo(): Promise<TmsModel | undefined> {
    try {
      const reply = await this.deps.fetchById(this.host.tmsUuid);
      return readAnswer(tmsSchema, reply.data, 'attraction');
    } catch (error) {
      this.fail(error);
      return undefined;
    }
  }

  /** The option list of a source; undefined after a failure, which it reports. */
  async fetchFormOptions(url: string, query: Readonly<Record<string, unknown>>): Promise<TmsOption[] | undefined> {
    try {
      const reply = await this.deps.getFormOptions(url, query);
      return optionsOf(reply.data);
    } catch (error) {
      if (!this.closed) this.fail(error);
      return undefined;
    }
  }

  /** Empties the lists of the fields that depend on `fieldId` and loads them again for its new text. */
  reloadDependents(fieldId: string, fieldText: TextEditingController): void {
    for (const dependent of dependentsOf(this.host.ticketInfo.customerData ?? [], fieldId)) {
      runInAction(() => {
        dependent.options = [];
        this.host.optionsVersion += 1;
      });
      void this.updateFormOptions(dependent, fieldText);
    }
  }

  /** Reloads a dependent field's options; a newer reload of the same field wins over an older one. */
  async updateFormOptions(field: TmsFormFieldModel, changedText: TextEditingController): Promise<void> {
    const host = this.host;
    const forms = host.ticketInfo.customerData ?? [];
    const place = fieldPlace(forms, field);
    const generation = (this.reloads.get(field) ?? 0) + 1;
    this.reloads.set(field, generation);
    const options = await this.fetchFormOptions(
      field.dataSource.url ?? '',
      reloadQuery(forms, field, changedText.text),
    );
    if (options === undefined || this.reloads.get(field) !== generation) return;
    runInAction(() => {
      field.options = options;
      host.optionsVersion += 1;
      if (place) host.formControllers[place[0]]?.[place[1]]?.setText(options[0]?.label ?? '');
    });
  }

  private fail(error: unknown): void {
    console.debug(errorText(error));
    this.deps.showError(error);
    runInAction(() => (this.host.pageState = 'error'));
  }
}
