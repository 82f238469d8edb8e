// The companies and their locations.

import type { DB } from '../db';
import type { CompanyRow, LocationRow } from '../records';

export function findCompany(db: DB, id: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE id = ?').get(id) as CompanyRow | undefined;
}

/** The company whose booking site is `<web_address>.localhost`. */
export function findCompanyByWebAddress(db: DB, webAddress: string): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE web_address = ?').get(webAddress) as
    CompanyRow | undefined;
}

/** The companies where the customer has booked or holds a plan. */
export function companiesOfCustomer(db: DB, userId: number): CompanyRow[] {
  return db
    .prepare(
      `SELECT * FROM companies WHERE id IN (
         SELECT l.company_id FROM bookings b JOIN locations l ON l.id = b.location_id
           WHERE b.user_id = ?
         UNION
         SELECT l.company_id FROM memberships m JOIN locations l ON l.id = m.location_id
           WHERE m.user_id = ?)
       ORDER BY name, id`,
    )
    .all(userId, userId) as CompanyRow[];
}

export function locationsOfCompany(db: DB, companyId: number): LocationRow[] {
  return db
    .prepare('SELECT * FROM locations WHERE company_id = ? ORDER BY id')
    .all(companyId) as LocationRow[];
}

/** The time zone of the location's company, or undefined for an unknown location. */
export function timeZoneOfLocation(db: DB, locationId: number): string | undefined {
  return (
    db
      .prepare(
        'SELECT c.time_zone FROM locations l JOIN companies c ON c.id = l.company_id WHERE l.id = ?',
      )
      .get(locationId) as { time_zone: string } | undefined
  )?.time_zone;
}
