/*
 * Draws the saved cards and the bank account with their actions: make principal and delete. An
 * action marks its row as busy, calls the billing API and, on success, waits for the parent's
 * `onUpdate` before the spinner goes away. The rows never change their own data; they show what
 * the parent passes down after that update. Card actions report their result in a toast, while
 * bank account actions stay quiet.
 */
import { forwardRef, useState, type ReactNode } from "react";
import Dropdown from "react-bootstrap/Dropdown";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../core/i18n/useTranslation";
import { showTopErrorToast, showTopSuccessToast } from "../core/toasts";
import { Icon } from "../ui/Icon";
import { hasBody } from "../core/http/monolithResult";
import { changePrincipalPaymentMethod, deleteBankAccount, deleteCard } from "./billingApi";
import { methodSlot } from "./billingRules";
import { PaymentMethodItem } from "./PaymentMethodItem";
import type { BankAccount, BillingInfo, PaymentMethod } from "./types";

export const METHODS = "account.tabs.billing.sections.methodsPayment";

/**
 * Stricter than `ok` alone: a reply with `ok: true` and status 204, or with no status, counts as a
 * failure.
 */
const ok = (reply: { ok: boolean; status?: number }) => reply.ok && reply.status === 200;

export const PrincipalBadge = () => {
  const { t } = useTranslation();
  return <span className="badge bg-success">{t(`${METHODS}.principalMethod`)}</span>;
};

/**
 * Stands in for the default toggle button of Dropdown.Toggle, which passes its click handler and a
 * ref. The ref has to reach the real button, since the menu is positioned against that element.
 */
const Dots = forwardRef<HTMLButtonElement, { onClick: (event: React.MouseEvent<HTMLButtonElement>) => void; label: string; children?: ReactNode }>(
  ({ onClick, label, children }, ref) => (
    <button
      ref={ref}
      type="button"
      className="btn btn-icon btn-trigger"
      aria-label={label}
      onClick={(event) => {
        event.preventDefault();
        // The handler supplied by the dropdown is what opens and closes the menu; without this
        // call the button would do nothing.
        onClick(event);
      }}
    >
      {children ?? <Icon name="more-h" />}
    </button>
  ),
);
// A component made by `forwardRef` from an arrow function has no name of its own, so this one
// identifies it in React's developer tools and warnings.
Dots.displayName = "Dots";

interface MethodMenuProps {
  /** Who the menu is for, in its button's name. */
  label: string;
  /**
   * Swaps the three dots for a spinner; it does not disable the menu.
   */
  busy?: boolean;
  principal: () => void;
  remove: () => void;
  /**
   * Supplied by the caller because the wording differs between a card and a bank account.
   */
  removeText: string;
}

/** The three-dots menu of a method: make principal and, after a divider, delete. */
export function MethodMenu({ label, busy = false, principal, remove, removeText }: MethodMenuProps) {
  const { t } = useTranslation();
  // The `undefined` child is deliberate: `Dots` falls back to its icon with `??`, so a child of
  // `false` would leave the button empty.
  return (
    <Dropdown align="end">
      <Dropdown.Toggle as={Dots} label={label}>
        {busy ? <Spinner animation="border" size="sm" role="status" /> : undefined}
      </Dropdown.Toggle>
      <Dropdown.Menu>
        <Dropdown.Item as="button" type="button" onClick={principal}>
          <Icon name="target" className="me-2" aria-hidden="true" />
          {t(`${METHODS}.markAsPrincipal`)}
        </Dropdown.Item>
        <Dropdown.Divider />
        <Dropdown.Item as="button" type="button" className="text-danger" onClick={remove}>
          <Icon name="trash" className="me-2" aria-hidden="true" />
          {removeText}
        </Dropdown.Item>
      </Dropdown.Menu>
    </Dropdown>
  );
}

interface PaymentMethodListProps {
  paymentMethods: PaymentMethod[];
  paymentBilling: BillingInfo["paymentBilling"];
  /**
   * Has to settle only once the new data has arrived, because the spinner stays until then.
   */
  onUpdate: () => Promise<void>;
}

/** The saved methods with their badge or menu; only the method in work shows the spinner. */
export function PaymentMethodList({ paymentMethods, paymentBilling, onUpdate }: PaymentMethodListProps) {
  const { t } = useTranslation();
  // Id of the method being changed, or null when idle; comparing it with each row's id puts the
  // spinner on that row alone.
  const [working, setWorking] = useState<string | null>(null);

  // Shared path of both card actions. `run` resolves to true or false, and that picks the branch:
  // true updates the parent and shows `success`, false shows `failure` and leaves the list
  // untouched.
  const act = async (method: PaymentMethod, run: () => Promise<boolean>, success: string, failure: string) => {
    setWorking(method.id);
    try {
      if (await run()) {
        // Awaited before the toast, so the success message appears only after the parent has
        // finished its update.
        await onUpdate();
        showTopSuccessToast(t(success));
      } else {
        showTopErrorToast(t(failure));
      }
    } finally {
      // Clears the spinner after a success, a refusal or a thrown error alike.
      setWorking(null);
    }
  };

  const makePrincipal = (method: PaymentMethod) => {
    // An expired card is turned down here, before any request or spinner. Deleting has no such
    // check, so an expired card can still be removed.
    if (method.expired) return showTopErrorToast(t(`${METHODS}.expiredCardErrorMessage`));
    // A card is named by "C" and its id; the bank account row sends "B" without an id.
    void act(method, async () => ok(await changePrincipalPaymentMethod("C", method.id)), `${METHODS}.successMessageUpdate`, `${METHODS}.errorMessageUpdate`);
  };
  const remove = (method: PaymentMethod) =>
    void act(method, async () => ok(await deleteCard(method.id)), `${METHODS}.successMessageDelete`, `${METHODS}.errorMessageDelete`);

  return (
    <div className="payment-method-list">
      {paymentMethods.map((method) => {
        // A "principal" or "causaliaPay" slot gets a fixed badge and so offers no actions; any
        // other value gets the menu.
        const slot = methodSlot(method, paymentBilling);
        // The trim keeps the menu's label tidy when one part is empty: a name of "" and a number
        // of "1234" give "1234", not " 1234".
        return (
          <PaymentMethodItem key={method.id} paymentMethod={method} className="payment-method-row">
            {slot === "principal" ? (
              <PrincipalBadge />
            ) : slot === "causaliaPay" ? (
              <span className="badge bg-primary">Causalia Pay</span>
            ) : (
              <MethodMenu
                label={t(`${METHODS}.actions`, { name: `${method.name} ${method.number}`.trim() })}
                busy={working === method.id}
                principal={() => makePrincipal(method)}
                remove={() => remove(method)}
                removeText={t(`${METHODS}.deleteCard`)}
              />
            )}
          </PaymentMethodItem>
        );
      })}
    </div>
  );
}

interface BankAccountRowProps {
  bankAccount: BankAccount;
  paymentBilling: BillingInfo["paymentBilling"];
  onUpdate: () => Promise<void>;
}

/** The bank account: the principal badge, or its menu; neither action shows a message. */
export function BankAccountRow({ bankAccount, paymentBilling, onUpdate }: BankAccountRowProps) {
  const { t } = useTranslation();
  // A plain flag is enough, as this component draws a single account, where the list above needs
  // an id.
  const [busy, setBusy] = useState(false);
  // Runs either change and updates the parent only if it succeeded; a false result just ends the
  // busy state.
  const run = async (change: () => Promise<boolean>) => {
    setBusy(true);
    try {
      if (await change()) await onUpdate();
    } finally {
      setBusy(false);
    }
  };
  // "B" in `paymentBilling` means the bank account is the principal method, so it gets the badge
  // and cannot be deleted from here. The two actions judge success differently: making it
  // principal needs a status of 200, deleting needs a reply with a body.
  return (
    <div className="payment-method-item payment-method-row d-flex align-items-center gap-3">
      <div className="payment-method-icon text-center">
        <Icon name="building" className="payment-method-brand" aria-hidden="true" />
      </div>
      <div className="payment-method-name">{bankAccount.name}</div>
      <div className="payment-method-number">{bankAccount.account}</div>
      <div className="payment-method-actions ms-auto">
        {paymentBilling === "B" ? (
          <PrincipalBadge />
        ) : (
          <MethodMenu
            label={t(`${METHODS}.actions`, { name: bankAccount.account })}
            busy={busy}
            principal={() => void run(async () => ok(await changePrincipalPaymentMethod("B")))}
            remove={() => void run(async () => hasBody((await deleteBankAccount()).data))}
            removeText={t(`${METHODS}.deleteAccount`)}
          />
        )}
      </div>
    </div>
  );
}
