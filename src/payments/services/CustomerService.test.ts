/*
 * Runs the customer service against the local back end and checks both sides: the request that
 * left, read from the back end's journal, and the result handed to the caller. The tests store a
 * session first, and those that create a customer also give the user a payments account. The match
 * rules are tested apart, on hand-made results with no request.
 */
import { describe, expect, it } from "vitest";
import { CUSTOMER_PHONES } from "../../../local-backend/areas/leads";
import { findUser } from "../../../local-backend/areas/users";
import { control } from "../../../local-backend/testing";
import { accessToken, storeSession } from "../../test/tokens";
import { customerService, loadedCustomer, matchedCustomer } from ".";

const API = "/v1/lawyer-services";
/**
 * The latest request in the journal, so it must be read before the test makes another call.
 */
const lastCall = () => control.journal().at(-1)!;

/**
 * Changes the back end's own user record in place. Creation is refused without this id, as the
 * last table shows, so it has to run before `createCustomer`.
 */
function withPaymentsAccount(userId = 1001) {
  findUser(userId)!.idAccountStripe = "acct_local_1";
}

const newCustomer = (phone: string) => ({
  name: "Cliente Nuevo",
  phone,
  email: "nuevo@example.com",
  cifNif: "",
  address: { line1: "", postalCode: "", country: "", city: "", state: "" },
});

describe("customer by phone", () => {
  // These phones hold characters with a meaning in a URL. Sent raw, "600/111/222" would be three
  // segments and "1?x=2" would start a query; encoded, the first travels as 600%2F111%2F222.
  it.each(["+34 600 999 888", "600/111/222", "555#12", "1?x=2", "50%", "../customer/cus_LM0001"])(
    "the phone %j travels as one path segment and finds its customer",
    async (phone) => {
      storeSession();
      withPaymentsAccount();
      const created = await customerService.createCustomer(newCustomer(phone));
      expect(created.error).toBeNull();
      const found = await customerService.getCustomerByPhone(phone);
      expect(lastCall().path).toBe(`${API}/payments/customer/phone/${encodeURIComponent(phone)}`);
      // Comparing the id with the created one proves that the lookup decoded the phone back to the
      // same text.
      expect(matchedCustomer(found)).toMatchObject({ id: created.data!.id, phone });
    },
  );

  it("finds a seeded lead's customer, not another lawyer's", async () => {
    storeSession();
    expect(matchedCustomer(await customerService.getCustomerByPhone(CUSTOMER_PHONES.first))).toMatchObject({
      id: "cus_LM0001",
    });
    // The other phone is a seeded one too, but belongs to another lawyer, so the lookup must end
    // as no match.
    expect(matchedCustomer(await customerService.getCustomerByPhone(CUSTOMER_PHONES.other))).toBeNull();
  });

  it.each(["", "   "])("a blank phone %j asks nothing and matches nothing", async (phone) => {
    storeSession();
    const result = await customerService.getCustomerByPhone(phone);
    // The whole journal is compared, so this holds only if no request at all was made since it was
    // last empty.
    expect(control.journal()).toEqual([]);
    expect(matchedCustomer(result)).toBeNull();
  });

  it("a failed lookup counts as no customer", async () => {
    storeSession();
    // The phone is one that finds a customer when the back end answers, so the null below comes
    // from the failure and not from a missing record.
    control.fail({ method: "GET", path: "/payments/customer/phone/:phone", kind: "500" });
    const result = await customerService.getCustomerByPhone(CUSTOMER_PHONES.first);
    expect(result.error).toBeTruthy();
    expect(matchedCustomer(result)).toBeNull();
  });
});

describe("match rule", () => {
  const customer = { id: "cus_1", name: "A", phone: "600", email: "a@example.com" };

  // A match needs both no error and a phone that is not empty: a 200 with {} is still no customer.
  it.each([
    ["data with a phone", { data: customer, error: null, status: 200 }, true],
    ["an empty record", { data: {}, error: null, status: 200 }, false],
    ["a record with an empty phone", { data: { ...customer, phone: "" }, error: null, status: 200 }, false],
    ["no data", { data: null, error: null, status: 200 }, false],
    ["an error", { data: null, error: "Request failed", status: undefined }, false],
  ] as const)("%s: match %s", (_name, result, isMatch) => {
    const found = matchedCustomer(result as Parameters<typeof matchedCustomer>[0]);
    expect(found !== null).toBe(isMatch);
    if (found) {
      expect(found).toEqual(customer);
      // Equal but not the same object: a caller may change fields of the match without touching
      // the lookup's result.
      expect(found).not.toBe(customer);
    }
  });

  it("a reload by id takes a copy only without an error", () => {
    expect(loadedCustomer({ data: { ...customer }, error: null, status: 200 })).toEqual(customer);
    expect(loadedCustomer({ data: null, error: "x" })).toBeNull();
  });
});

describe("customer by id", () => {
  it("reads the lawyer's own customer", async () => {
    storeSession();
    const result = await customerService.getCustomerByID("cus_LM0001");
    expect(result.data).toMatchObject({ id: "cus_LM0001", phone: CUSTOMER_PHONES.first });
  });

  // The expected paths are written out by hand: the slashes become %2F, so the dots before them
  // cannot climb, and the question mark becomes %3F, so no query starts.
  it.each([
    ["an id that tries to climb the path", "../customer/phone/x", `${API}/payments/customer/..%2Fcustomer%2Fphone%2Fx`],
    ["an id with a query", "cus_LM0001?x=1", `${API}/payments/customer/cus_LM0001%3Fx%3D1`],
  ])("%s stays one segment and finds nothing", async (_name, id, path) => {
    storeSession();
    const result = await customerService.getCustomerByID(id);
    expect(lastCall().path).toBe(path);
    expect(result).toMatchObject({ data: null, error: "Customer not found" });
  });

  it("another lawyer's customer is not found", async () => {
    // The id is the one found above with the default session; only the token's user differs, so
    // ownership alone decides.
    storeSession({ access: accessToken(1901) });
    expect((await customerService.getCustomerByID("cus_LM0001")).error).toBe("Customer not found");
  });
});

describe("create and update", () => {
  it("creates without an id in the body and answers the customer with its id", async () => {
    storeSession();
    withPaymentsAccount();
    // `newCustomer` has no id, so the spread leaves "stale" in place and the service itself has to
    // remove it.
    const result = await customerService.createCustomer({ id: "stale", ...newCustomer("+34 655 000 000") });
    expect(lastCall()).toMatchObject({ method: "POST", path: `${API}/payments/customer` });
    expect(lastCall().body).not.toHaveProperty("id");
    expect(result.data?.id).toMatch(/^cus_/);
    expect((await customerService.getCustomerByID(result.data!.id)).data).toMatchObject({ phone: "+34 655 000 000" });
  });

  it("updates by PUT with the whole customer", async () => {
    storeSession();
    withPaymentsAccount();
    // The record is read first and sent back whole with one field changed. Unlike a creation, the
    // update keeps the id in its body.
    const current = (await customerService.getCustomerByID("cus_LM0002")).data!;
    const result = await customerService.updateCustomer(current.id, { ...current, cifNif: "B12345678" });
    expect(lastCall()).toMatchObject({ method: "PUT", path: `${API}/payments/customer/cus_LM0002` });
    expect(lastCall().body).toMatchObject({ id: "cus_LM0002", cifNif: "B12345678" });
    expect(result.data).toMatchObject({ id: "cus_LM0002", cifNif: "B12345678" });
  });

  // Each row breaks one condition; the last two have the account, so their refusal comes from the
  // name or the phone.
  it.each([
    ["without a payments account", false, newCustomer("+34 677 000 000"), "The user has no payments account"],
    ["without a name", true, { ...newCustomer("+34 677 000 000"), name: " " }, "The field name is required"],
    ["with a phone already taken", true, newCustomer(CUSTOMER_PHONES.first), "A customer with that phone already exists"],
  ])("a creation %s is refused with the back end's message", async (_name, account, body, message) => {
    storeSession();
    if (account) withPaymentsAccount();
    expect(await customerService.createCustomer(body)).toEqual({ data: null, error: message });
  });
});
