import { locationsRequest, myCompaniesRequest } from '../../api/endpoints';
import type { Company, Location } from '../../api/records';
import { RecordNotFound } from './LinkedRecord';

// The records an address names that have no request of their own are looked up in the
// customer's lists, so that an address never shows what is not theirs.

/** One of the customer's companies, by its id. */
export async function customersCompany(id: number): Promise<Company> {
  const company = (await myCompaniesRequest()).data.companies.find((each) => each.id === id);
  if (!company) throw new RecordNotFound();
  return company;
}

/** A location of one of the customer's companies, by the ids of both. */
export async function customersLocation(companyId: number, id: number): Promise<Location> {
  await customersCompany(companyId);
  const answer = await locationsRequest({ company_id: companyId });
  const location = answer.data.locations.find((each) => each.id === id);
  if (!location) throw new RecordNotFound();
  return location;
}
