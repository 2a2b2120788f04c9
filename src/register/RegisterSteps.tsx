import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Spinner from "react-bootstrap/Spinner";
import { useLocation, useNavigate, useParams } from "react-router-dom";
import { useUser } from "../core/session/UserProvider";
import { SIGNED_IN_PATH } from "../auth/signIn";
import { Steps, useSteps } from "../ui/Steps";
import { AccountStep } from "./AccountStep";
import { HelpChatLoader } from "./HelpChatLoader";
import { completionPath, stepOfParam, stepPath, type OnCompleted } from "./rules";
import { StepsProgress, StepsSidebar } from "./StepsFrame";

// Steps 2 to 5 load when reached: the first page carries the account step only.
const PersonalDataStep = lazy(() => import("./PersonalDataStep"));
const SpecialtiesStep = lazy(() => import("./campaignSteps").then((m) => ({ default: m.SpecialtiesStep })));
const PayXLeadStep = lazy(() => import("./campaignSteps").then((m) => ({ default: m.PayXLeadStep })));
const TipsStep = lazy(() => import("./TipsStep"));

const WIDE = "(min-width: 768px)";

/**
 * Moves to an address once: a step that completes twice (its own rule and the page's) makes one
 * entry. A step skipped by itself replaces its address, so Back leaves the wizard instead of
 * landing on a step that moves on again at once.
 */
function useMoveOnce() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const at = useRef(pathname);
  at.current = pathname;
  return useCallback(
    (path: string, replace = false) => {
      if (at.current === path) return;
      at.current = path;
      navigate(path, { replace });
    },
    [navigate],
  );
}

/** The address is the source of the step: each change of it moves the container. */
function StepRouting() {
  const { step } = useParams();
  const steps = useSteps();
  const { user } = useUser();
  const move = useMoveOnce();
  const goTo = steps?.goTo;
  const signedIn = useRef(!!user);
  signedIn.current = !!user;
  useEffect(() => {
    if (!goTo) return;
    if (step === undefined) {
      if (signedIn.current) move(stepPath(2), true);
      return;
    }
    const n = stepOfParam(step);
    // Another number, or a word, leaves the step as it is; the address keeps what was typed.
    if (n !== null) goTo(n);
  }, [step, goTo, move]);
  return null;
}

/** One step: its element id, the frame of the window's width, and its completion. */
function Step({ id, wide, children }: { id: string; wide: boolean; children: (done: OnCompleted) => ReactNode }) {
  const current = useSteps()?.current ?? 1;
  const move = useMoveOnce();
  const done = useCallback<OnCompleted>((_reply, skipped) => move(completionPath(current) ?? SIGNED_IN_PATH, skipped), [current, move]);
  const Frame = wide ? StepsSidebar : StepsProgress;
  return (
    <Frame>
      <div id={id}>
        <Suspense fallback={<Spinner className="d-block mx-auto my-5" role="status" />}>{children(done)}</Suspense>
      </div>
    </Frame>
  );
}

/** The five steps of the wizard, the current one by the address. */
export function RegisterSteps() {
  // Chosen as the page renders, as the window then is.
  const [wide] = useState(() => window.matchMedia(WIDE).matches);
  return (
    <Steps
      header={
        <>
          <StepRouting />
          <HelpChatLoader />
        </>
      }
    >
      <Step id="auth-info-step" wide={wide}>
        {(done) => <AccountStep onCompleted={done} />}
      </Step>
      <Step id="personal-info-step" wide={wide}>
        {(done) => <PersonalDataStep onCompleted={done} />}
      </Step>
      <Step id="specialty-selector-step" wide={wide}>
        {(done) => <SpecialtiesStep onCompleted={done} />}
      </Step>
      <Step id="payxlead-step" wide={wide}>
        {(done) => <PayXLeadStep onCompleted={done} />}
      </Step>
      <Step id="video-suggestions-step" wide={wide}>
        {() => <TipsStep />}
      </Step>
    </Steps>
  );
}
