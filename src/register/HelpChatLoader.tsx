import { useEffect } from "react";
import { RegisterSettings } from "./settings";
import { hideHelpDesk, helpDeskCommand, showHelpDesk } from "../shell/helpdesk/helpDesk";
import { useSteps } from "../ui/Steps";

/** The help desk's chat on the last two steps: shown closed, opening on its chat. */
export const HELP_CHAT_STEPS = [4, 5];

// The registration page mounts no page modal that could cover the chat.
export function HelpChatLoader() {
  const current = useSteps()?.current ?? 1;
  const wanted = HELP_CHAT_STEPS.includes(current);
  useEffect(() => {
    if (!wanted) {
      hideHelpDesk();
      return;
    }
    showHelpDesk(RegisterSettings.REGISTER_HELP_WIDGET_ID);
    helpDeskCommand("close");
    helpDeskCommand("navigate", "/ask/chat/");
    return hideHelpDesk;
  }, [wanted, current]);
  return null;
}
