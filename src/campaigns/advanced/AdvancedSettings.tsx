/*
 * Draws a folding block with the campaign's weekly budget, its pause or restart, and its weekly
 * hours. The body is mounted only while the block is open and a campaign is held, so closing it
 * also discards a budget amount typed but not saved. `AdvancedSettings` holds the open flag of the
 * pause dialog, and `PauseSection` only asks for it to be opened. The budget and the pause row
 * read the campaign from the provider themselves, while the schedule and the dialog get theirs
 * through props.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "../../core/i18n/useTranslation";
import { useUser } from "../../core/session/UserProvider";
import { BlockBetween, BlockDes, BlockHead, BlockHeadContent, BlockTitle } from "../../ui/Block";
import { Button } from "../../ui/Button";
import { cx } from "../../ui/classes";
import { LoadingButton } from "../../ui/LoadingButton";
import { useCampaign } from "../CampaignProvider";
import { Schedule } from "../schedule/Schedule";
import { SCHEDULE_WEEKDAYS } from "../schedule/scheduleModel";
import { BudgetSelector } from "./BudgetSelector";
import { ModalPauseCampaign } from "./ModalPauseCampaign";
import { useReactivateCampaign } from "./useReactivateCampaign";
import "../campaigns.css";

/**
 * Only a pause is left to the parent, since it needs the dialog; a restart goes through the hook
 * at once, without a further question.
 */
function PauseSection({ onPause }: { onPause: () => void }) {
  const { t } = useTranslation();
  const { campaign } = useCampaign();
  const { reactivate, loading } = useReactivateCampaign();
  // Paused and deactivated count alike as stopped. With no campaign this is false, but the parent
  // draws the row only when one is held.
  const stopped = !!(campaign?.paused || campaign?.deactivated);
  return (
    <div className="advanced-pause d-flex flex-wrap align-items-center justify-content-between gap-2 py-3">
      <span className="fw-bold">{t(stopped ? "payXLead.advanced.pause.titleUnpause" : "payXLead.advanced.pause.title")}</span>
      {stopped ? (
        <LoadingButton type="button" loading={loading} textButton={t("payXLead.advanced.pause.buttonActive")} onClick={() => void reactivate()} />
      ) : (
        <Button color="primary" outline onClick={onPause}>
          {t("payXLead.advanced.pause.buttonPause")}
        </Button>
      )}
    </div>
  );
}

/** The folding block of the weekly budget, the pauses and the weekly hours. */
export function AdvancedSettings() {
  const { t } = useTranslation();
  const { user } = useUser();
  // Handed to the pause dialog as `onUpdate`; a reloaded campaign then reaches the budget and the
  // pause row through the provider.
  const { campaign, refreshCampaign } = useCampaign();
  const [open, setOpen] = useState(false);
  const [pauseOpen, setPauseOpen] = useState(false);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Effects run after the body has been put in the page, so the scroll works with the unfolded
    // height. "nearest" moves the page no further than needed, and the optional call covers
    // environments such as jsdom that lack `scrollIntoView`.
    if (open) container.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [open]);

  // Taken from the user, not from the campaign: without a user or without `hasCampaign` both cards
  // are greyed, even while a campaign record is held.
  const inactive = !user?.hasCampaign;
  // Also decides where the pause row stands: above the budget when the campaign is stopped, below
  // it when it is running.
  const stopped = !!(campaign?.paused || campaign?.deactivated);
  // The names are keyed by the day values as they stand; only the translation key is put in lower
  // case.
  const weekdayNames = Object.fromEntries(SCHEDULE_WEEKDAYS.map((day) => [day, t(`payXLead.schedule.${day.toLowerCase()}`)]));
  // Greyed cards: nothing inside takes a click or a key.
  const cardProps = (marker: string) => ({
    className: cx("card card-bordered mb-4", marker, inactive && "advanced-card-disabled"),
    inert: inactive || undefined,
    "aria-disabled": inactive || undefined,
  });

  // The heading and the folding button lie outside the greyed cards, so a lawyer without a
  // campaign can still unfold the block. Opened while no campaign is held, it shows the head
  // alone.
  return (
    <div id="conf-advance" ref={container} className="advanced-settings mt-5">
      <BlockHead>
        <BlockBetween>
          <BlockHeadContent>
            <BlockTitle tag="h2">{t("payXLead.advanced.title")}</BlockTitle>
            <BlockDes>
              <p>{t("payXLead.advanced.subtitle")}</p>
            </BlockDes>
          </BlockHeadContent>
          <BlockHeadContent>
            <Button
              id="show-advance-conf"
              color="primary"
              outline
              data-showed={open ? "true" : "false"}
              aria-expanded={open}
              aria-controls="advance-conf-body"
              onClick={() => setOpen((value) => !value)}
            >
              {t(open ? "payXLead.advanced.hide" : "payXLead.advanced.show")}
            </Button>
          </BlockHeadContent>
        </BlockBetween>
      </BlockHead>
      {open && campaign ? (
        <div id="advance-conf-body">
          <div {...cardProps("tour-budget")}>
            <div className="card-inner">
              {stopped ? <PauseSection onPause={() => setPauseOpen(true)} /> : null}
              <h3 className="h6 title">{t("payXLead.advanced.budget.title")}</h3>
              <p className="text-soft">{t("payXLead.advanced.budget.description")}</p>
              <BudgetSelector />
              {stopped ? null : <PauseSection onPause={() => setPauseOpen(true)} />}
            </div>
          </div>
          <div {...cardProps("tour-schedules")}>
            <div className="card-inner">
              <h3 className="h6 title">{t("payXLead.advanced.schedule.title")}</h3>
              <p className="text-soft">{t("payXLead.advanced.schedule.description")}</p>
              <Schedule campaign={campaign} disabledPanels={inactive} weekdayNames={weekdayNames} />
            </div>
          </div>
          <ModalPauseCampaign
            openModal={pauseOpen}
            onClose={() => setPauseOpen(false)}
            idCampaign={campaign.idCampaign}
            onUpdate={refreshCampaign}
            currentPause={campaign.pause}
          />
        </div>
      ) : null}
    </div>
  );
}
