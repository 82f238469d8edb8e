/*
 * Checks that the agenda load begun at start-up also fetches the company logos, and only once its
 * answer has arrived. One backend serves both tests; mock calls and injected faults are cleared
 * before each, so the call counts start from zero.
 */
import { companyLogoUri } from '../api/addresses';
import { prefetchImages } from '../platform/imageSize';
import { type Backend, BACKEND_START_MS, startSignedInBackend } from '../testing/backend';
import { customer } from '../testing/fixtures';
import { startAgendaLoad, takeStartedAgenda } from './agendaLoad';

let backend: Backend;

beforeAll(async () => {
  backend = await startSignedInBackend();
}, BACKEND_START_MS);

afterAll(() => backend.stop());

beforeEach(async () => {
  jest.clearAllMocks();
  await backend.clearFaults();
});

describe('the agenda started with the app', () => {
  test('fetches the logos of the companies its answer names, once it has arrived', async () => {
    startAgendaLoad(customer.user_code);
    expect(prefetchImages).not.toHaveBeenCalled();
    // The logo callback was attached to this same promise first, so it has run before this await
    // resumes and the calls can be checked without further waiting.
    const { companies } = (await takeStartedAgenda(customer.user_code))!;

    expect(companies.length).toBeGreaterThan(1);
    expect(prefetchImages).toHaveBeenCalledTimes(1);
    expect(prefetchImages).toHaveBeenCalledWith(companies.map(companyLogoUri));
  });

  test('fetches no logo when the load fails', async () => {
    await backend.fault('GET', 'companies/my_companies', 500);
    startAgendaLoad(customer.user_code);
    await expect(takeStartedAgenda(customer.user_code)).rejects.toBeTruthy();
    expect(prefetchImages).not.toHaveBeenCalled();
  });
});
