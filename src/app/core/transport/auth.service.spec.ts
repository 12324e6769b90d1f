/*
 * Checks that the endpoint name follows the local calendar date, with the expected codes read from
 * the same environment tables that the service indexes.
 */
import { AuthService } from './auth.service';
import { environment } from './environment';

describe('AuthService.gerarEndpoint', () => {
  const auth = new AuthService();
  const { weekdays, days, months } = environment.keyEndpointCodes;

  it('joins the weekday, day and month codes of the local date', () => {
    // Sunday 1 March 2026
    expect(auth.gerarEndpoint(new Date(2026, 2, 1, 12))).toBe(`${weekdays[0]}.${days[0]}.${months[2]}`);
    // Thursday 31 December 2026
    expect(auth.gerarEndpoint(new Date(2026, 11, 31, 12))).toBe(`${weekdays[4]}.${days[30]}.${months[11]}`);
  });

  it('changes at local midnight', () => {
    const antes = auth.gerarEndpoint(new Date(2026, 11, 31, 23, 59, 59, 999));
    // One millisecond later it is Friday 1 January 2027, so weekday, day and month all change
    // index.
    const depois = auth.gerarEndpoint(new Date(2027, 0, 1, 0, 0, 0, 0));
    expect(antes).not.toBe(depois);
    expect(depois).toBe(`${weekdays[5]}.${days[0]}.${months[0]}`);
    // Two of these characters are the joining dots.
    expect(depois).toHaveLength(17);
  });
});
