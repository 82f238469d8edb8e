import { companyLogoUri } from '../api/addresses';
import { myBookingsRequest, myCompaniesRequest } from '../api/endpoints';
import type { Booking, Company } from '../api/records';
import { localNowText } from '../locale/localNow';
import { prefetchImages } from '../platform/imageSize';

/** What the agenda shows: the customer's next three bookings and their companies. */
export type AgendaData = { companies: Company[]; bookings: Booking[] };

/**
 * The agenda's two requests, sent at once; the answer once both have arrived, and a failure of
 * either fails it.
 */
export async function fetchAgenda(): Promise<AgendaData> {
  const [companiesAnswer, bookingsAnswer] = await Promise.all([
    myCompaniesRequest(),
    myBookingsRequest({ page: 1, per_page: 3, start_time: localNowText() }),
  ]);
  return { companies: companiesAnswer.data.companies, bookings: bookingsAnswer.data.bookings };
}

let started: { customer: string; load: Promise<AgendaData> } | undefined;

/**
 * Sends the agenda's requests for the customer whose session start-up has just read, so that
 * they leave before the signed-in side's files have come and its agenda has drawn. The agenda
 * takes the load over as its first one (`takeStartedAgenda`). The companies' logos are fetched as
 * soon as the answer names them, beside those files, rather than once the agenda draws them.
 */
export function startAgendaLoad(customer: string): void {
  const load = fetchAgenda();
  load.then(
    ({ companies }) =>
      prefetchImages(companies.filter((company) => company.logo?.url).map(companyLogoUri)),
    // Its failure is the agenda's to handle once taken; a load never taken is of no one's concern.
    () => {},
  );
  started = { customer, load };
}

/**
 * The load started for `customer` at start-up, handed over once; undefined when there is none
 * for that customer (a load started for another is dropped).
 */
export function takeStartedAgenda(customer: string | undefined): Promise<AgendaData> | undefined {
  const taken = started;
  started = undefined;
  return taken && taken.customer === customer ? taken.load : undefined;
}
