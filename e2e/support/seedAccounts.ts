// The seed's customers, as the backend defines them: the journeys sign in with what it seeded.
export {
  DEFAULT_SEED_EMAIL as SEED_EMAIL,
  DEFAULT_SEED_PASSWORD as SEED_PASSWORD,
} from '../../server/config';
export { SECOND_CUSTOMER_EMAIL, UNVERIFIED_CUSTOMER_EMAIL } from '../../server/seed';
