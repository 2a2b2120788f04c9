/*
 * Checks that an address with reserved characters reaches the monolith undamaged when it is sent
 * for validation.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { testServer } from "../../../local-backend/testing";
import { MONOLITH } from "../../../local-backend/config";
import { storeSession } from "../../test/tokens";
import { validateProfileUrl } from "./ProfileApi";

describe("the profile module", () => {
  it("sends a web address with '&', '#' and '?' whole, as one query value", async () => {
    let seen: string | null = null;
    testServer.use(
      http.get(`${MONOLITH}/lawyers-app/user/profile/public/validateURL`, ({ request }) => {
        seen = new URL(request.url).searchParams.get("url");
        return HttpResponse.json(200);
      }),
    );
    storeSession();
    const reply = await validateProfileUrl("https://x.es/a?b=1&c=2#top");
    expect([seen, reply.status, reply.data]).toEqual(["https://x.es/a?b=1&c=2#top", 200, 200]);
  });
});
