/*
 * Checks the activity log and webhook routes that the journeys use, through the app's log service
 * and HTTP client. The webhook test then reads the user record directly, to confirm that the
 * outcome was stored and not just returned.
 */
import { describe, expect, it } from "vitest";
import { getUserLogs } from "../../src/account/logs/logsService";
import { microservice } from "../../src/core/http/clients";
import { accessToken, storeSession } from "../../src/test/tokens";
import { findUser } from "./users";

// What the journeys rely on in the stand-in.
describe("the webhook and activity-log routes", () => {
  it("the log holds 25 entries, newest first, its pages counted from 0 and the newest holding markup", async () => {
    storeSession();
    const first = await getUserLogs();
    const last = await getUserLogs(3);
    // The service counts pages from 1 and the answer from 0, so asking for 3 returns pageNumber 2,
    // with the 5 entries left after two pages of 10.
    expect([first.totalElements, first.pageable, last.pageable, last.content.length]).toEqual([25, { pageNumber: 0, pageSize: 10 }, { pageNumber: 2, pageSize: 10 }, 5]);
    const dates = [...first.content, ...last.content].map((entry) => Date.parse(entry.date));
    // Sorting a copy matters: sort works in place, and dates would otherwise be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(first.content[0].params).toContain("<img src=x onerror=alert(1)>");
  });

  it("a created webhook is active; a test to an address holding \"fail\" answers 500 and both are stored", async () => {
    storeSession({ access: accessToken(1004) });
    const created = (await microservice.post<{ id: number; active: boolean }>("/webhooks", { url: "https://x.test/fail", token: "" })).data;
    expect(created).toMatchObject({ id: expect.any(Number), active: true });
    // Sent without a body, so the webhook must have been created first. The 500 is a field of a
    // successful answer; the call itself does not reject.
    const tested = (await microservice.post<{ statusCode: number; sentDate: string }>("/webhooks/test")).data;
    expect(tested.statusCode).toBe(500);
    expect(findUser(1004)!.webhook).toMatchObject({ code: 500, sentDate: tested.sentDate });
  });

  it("an update must name the user's own webhook", async () => {
    storeSession();
    await expect(microservice.put("/webhooks/", { id: 999, url: "https://x.test" })).rejects.toMatchObject({ status: 403 });
  });
});
