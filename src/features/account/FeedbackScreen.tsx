/**
 * "Zentrel Support": a free text sent to the service's support. Closing with
 * the back button sends nothing; once the server has taken the text, the
 * screen closes with the flag "sent". A refusal keeps the screen and the text,
 * with the server's reason, so that nobody is thanked for feedback that was
 * not taken.
 *
 *   <FeedbackScreen isOpen={open} onClose={(sent) => { setOpen(false); if (sent) thank(); }} />
 */
import { IonButton } from '../../common/ionic/IonButton';
import { IonContent } from '../../common/ionic/IonContent';
import { IonFooter } from '../../common/ionic/IonFooter';
import { IonModal } from '../../common/ionic/IonModal';
import { IonTextarea } from '../../common/ionic/IonTextarea';
import { useState } from 'react';
import { useBusyOverlay } from '../../common/dialogs/BusyOverlay';
import { useMountedGuard } from '../../common/MountedGuard';
import { AnalyticsLog } from '../../api/analyticsLog';
import { isRefusal, noAnswerText, refusalText } from '../../api/apiClient';
import { debugLog, errorText } from '../../api/debugLog';
import { useUser } from '../../signin/ApplicationUserContext';
import { FeedbackService } from './feedbackService';
import { ScreenHeader } from '../../common/ScreenHeader';

export interface FeedbackScreenProps {
  isOpen: boolean;
  onClose: (sent: boolean) => void;
}

function FeedbackContent({ onClose }: FeedbackScreenProps) {
  const { user } = useUser();
  const [text, setText] = useState('');
  const [problem, setProblem] = useState('');
  const [busyElement, busy] = useBusyOverlay('Submitting your message...');
  const mounted = useMountedGuard();

  const submit = async () => {
    setProblem('');
    busy.setShowLoading(true);
    let refused: string | undefined;
    try {
      const reply = await mounted.guard(FeedbackService.submitFeedback(user, text));
      refused = isRefusal(reply) ? refusalText(reply) : undefined;
    } catch (err) {
      // Not sent: the text stays, to be sent again once the server can be reached.
      debugLog('ERROR: submitting feedback: ' + errorText(err));
      await busy.hide();
      setProblem(noAnswerText(err));
      return;
    }
    AnalyticsLog.logAnalyticsEvent('submit_feedback', { succeeded: refused === undefined });
    await busy.hide();
    if (refused !== undefined) {
      setProblem(refused);
      return;
    }
    onClose(true);
  };

  return (
    <>
      <ScreenHeader title="Zentrel Support" onBack={() => onClose(false)} />
      <IonContent className="ion-padding">
        <IonTextarea
          aria-label="Your feedback"
          autoGrow
          spellcheck
          wrap="hard"
          debounce={50}
          placeholder="Enter your feedback to Zentrel"
          value={text}
          onIonInput={(e) => setText(String(e.detail.value ?? ''))}
        />
        {problem && (
          <p className="account-problem" role="alert">
            {problem}
          </p>
        )}
        {busyElement}
      </IonContent>
      <IonFooter>
        <IonButton expand="block" disabled={text.length === 0} onClick={() => void submit()}>
          Submit
        </IonButton>
      </IonFooter>
    </>
  );
}

export function FeedbackScreen({ isOpen, onClose }: FeedbackScreenProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={() => onClose(false)}>
      {isOpen && <FeedbackContent isOpen={isOpen} onClose={onClose} />}
    </IonModal>
  );
}
