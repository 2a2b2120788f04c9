/*
 * Lets the lawyer choose between no weekly limit and an amount, saves the choice, and shows the
 * spending the campaign record reports. The two radios behave differently: unlimited saves at the
 * click, while limited only opens the form, whose submit saves. Both paths go through `save` to
 * `useUpdateBudget`, whose loading flag locks the controls and whose refusals are listed at the
 * bottom.
 */
import { useState } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useTranslation } from "../../core/i18n/useTranslation";
import { cx } from "../../ui/classes";
import { Icon } from "../../ui/Icon";
import { LoadingButton } from "../../ui/LoadingButton";
import { useCampaign } from "../CampaignProvider";
import type { ErrorEntry } from "../types";
import { monthlyShown } from "./budget";
import { useUpdateBudget } from "./useUpdateBudget";

/** The monolith's reasons for refusing a budget, one a line. */
export function BudgetErrors({ id, errors, className }: { id: string; errors?: ErrorEntry[]; className?: string }) {
  // Covers a missing list and an empty one alike, so no empty `ul` is left in the page.
  if (!errors?.length) return null;
  return (
    <ul id={id} className={cx("list-unstyled text-danger", className)}>
      {errors.map((entry, i) => (
        <li key={i}>{entry.description}</li>
      ))}
    </ul>
  );
}

/** A weekly budget or none, with the week's and the month's spending. */
export function BudgetSelector() {
  const { t } = useTranslation();
  const { campaign } = useCampaign();
  const { update, loading, errorList } = useUpdateBudget();
  // Taken from the campaign when the editor is shown.
  const [limited, setLimited] = useState(() => !campaign?.noLimit);
  // Null and undefined give an empty field, but a stored 0 is shown as "0", which a plain truth
  // test would lose. The amount stays text while it is edited.
  const [amount, setAmount] = useState(() => (campaign?.budget === null || campaign?.budget === undefined ? "" : String(campaign.budget)));
  // `loading` says that a save is running, this says which one, so only the chosen option shows
  // its spinner.
  const [saving, setSaving] = useState<"unlimited" | "limited" | null>(null);

  // The states above take their first values once, at the first draw. `AdvancedSettings` mounts
  // this only with a campaign held; drawn earlier, it would start as limited with an empty amount
  // and stay so when the campaign arrived.
  if (!campaign) return null;

  // `budget` is the number 0 from the unlimited radio and the typed text from the form; it is
  // passed on to `update` unconverted.
  const save = async (noLimit: boolean, budget: number | string) => {
    // Kept for the way back: when a lawyer on the limited option has his click on unlimited
    // refused, `limited` goes true, false, true.
    const before = limited;
    setSaving(noLimit ? "unlimited" : "limited");
    // Moves the radio before the answer is in. A limited save needs no such step, as its form is
    // drawn only while `limited` is true.
    if (noLimit) setLimited(false);
    const saved = await update(noLimit, budget);
    // A refused choice shows what is still stored; a typed amount stays for another try.
    if (!saved && noLimit) setLimited(before);
    setSaving(null);
  };

  // The amount field is marked after a refusal, and its `aria-describedby` then names the list
  // below, so that a screen reader can give the reasons with the field.
  const marked = !!errorList?.length;
  // The week's and month's figures come from the campaign, not from the typed amount, so they
  // change only when the provider's record does.
  return (
    <div className="budget-selector">
      <div className="form-check mb-2">
        <input
          className="form-check-input"
          type="radio"
          name="budget-choice"
          id="ilimitado"
          checked={!limited}
          disabled={loading}
          // A click saves, also on the choice already made.
          onClick={() => void save(true, 0)}
          onChange={() => undefined}
        />
        <label className="form-check-label d-inline-flex align-items-center gap-2" htmlFor="ilimitado">
          {t("payXLead.advanced.budget.unlimit")}
          {saving === "unlimited" ? <Spinner size="sm" role="status" aria-label={t("payXLead.loading")} /> : null}
        </label>
      </div>
      <div className="form-check mb-2">
        <input
          className="form-check-input"
          type="radio"
          name="budget-choice"
          id="limitado"
          checked={limited}
          disabled={loading}
          onChange={() => setLimited(true)}
        />
        <label className="form-check-label" htmlFor="limitado">
          {t("payXLead.advanced.budget.limit")}
        </label>
      </div>
      {limited ? (
        <form
          className="d-flex flex-wrap align-items-end gap-2 mb-3 ms-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page again,
            // losing the state.
            event.preventDefault();
            void save(false, amount);
          }}
        >
          <div className="form-group mb-0">
            <label className="form-label" htmlFor="budget-amount">
              {t("payXLead.advanced.budget.amount")}
            </label>
            <div className="form-control-wrap">
              <div className="form-icon form-icon-right">
                <Icon name={t("payXLead.currencyIcon")} />
              </div>
              <input
                id="budget-amount"
                type="number"
                min={0}
                step="any"
                className={cx("form-control", marked && "is-invalid border-danger")}
                aria-invalid={marked || undefined}
                aria-describedby={marked ? "budget-errors" : undefined}
                value={amount}
                readOnly={loading}
                onChange={(event) => setAmount(event.target.value)}
              />
            </div>
          </div>
          <LoadingButton loading={saving === "limited"} disabled={loading} textButton={t("general.form.save")} />
        </form>
      ) : null}
      <p className="mb-1">
        {t("payXLead.advanced.budget.weeklyInvestment", { investment: campaign.weeklyInvestMent ?? 0 })}{" "}
        {t("payXLead.advanced.budget.totalMessages", { count: Number(campaign.messagesInWeek ?? 0) })}
      </p>
      <p className="mb-1">
        {t("payXLead.advanced.budget.monthlyInvestment", { investment: monthlyShown(campaign.monthlyInvestment) })}{" "}
        {t("payXLead.advanced.budget.totalMessages", { count: Number(campaign.messagesInMonth ?? 0) })}
      </p>
      <BudgetErrors id="budget-errors" errors={errorList} className="mb-0" />
    </div>
  );
}
