import { FlavorConfig } from '../../core/config/flavor-config';
import { callApi } from '../../core/http/api-call';
import { readAnswer } from '../../core/json/schema';
import { tirvaNewsSchema, type TirvaNewsModel } from './tirva-news-model';

/** A value of the news list's query; undefined is sent as the bare name. */
export type QueryValue = string | number | undefined;

/** The news list's query values; each absent one is sent as its bare name. */
export interface TirvaNewsQuery {
  sortBy?: string;
  /** "yyyy-MM-dd". */
  startDate?: string;
  endDate?: string;
  perPage: string | number;
  /** A category value ("ekonomi"). */
  cat?: string;
  page?: string | number;
  /** Ids to leave out, comma-separated. */
  exclude?: string;
  /** Search words. */
  q?: string;
}

/**
 * The query in the given order; a name without a value stands bare ("sort_by&start_date"), as the
 * news service expects. Names and values are percent-encoded, so input never changes the address.
 */
export function queryString(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  return params
    .map(([name, value]) =>
      value === undefined ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

/** The regional news list of the public news API on the flavour's base API URL. */
export class TirvaNewsRepository {
  protected address(path: string, params?: ReadonlyArray<readonly [string, QueryValue]>): string {
    const base = FlavorConfig.current.values.baseUrl;
    return params ? `${base}${path}?${queryString(params)}` : `${base}${path}`;
  }

  /** One page of the news list, newest first unless `sortBy` says otherwise. */
  getTirvaNews(query: TirvaNewsQuery): Promise<TirvaNewsModel> {
    const text = (value: string | number | undefined) => (value === undefined ? undefined : String(value));
    return callApi({
      interaction: 'API - Tirva News Request',
      eventName: 'Tirva News',
      successMessage: 'Tirva News Success',
      failureMessage: 'Tirva News Failed',
      url: this.address('v1/public/news', [
        ['sort_order', 'DESC'],
        ['sort_by', query.sortBy],
        ['start_date', query.startDate],
        ['end_date', query.endDate],
        ['per_page', text(query.perPage)],
        ['cat', query.cat],
        ['page', text(query.page)],
        ['exclude', query.exclude],
        ['q', query.q],
      ]),
      onRefusal: 'read',
      parse: (data): TirvaNewsModel => readAnswer(tirvaNewsSchema, data, 'news page'),
    });
  }
}
