import { familyCss } from '../platform/fonts';
import { cssColor } from '../utils/color';
import { Constants, RED } from '../utils/const';
import type { AppVM } from '../vm/appVM';
import { CSS } from './css_widget';
import { showDialog } from './dialog';
import { rem } from '../utils/textSize';
import { t } from '../texts/firstTexts';

const titleBlock = { width: '100%', paddingLeft: 5, paddingBottom: 5 } as const;

function FormTitle({ appVM, title, id }: { appVM: AppVM; title: string; id?: string }) {
  return (
    <div style={titleBlock}>
      <span id={id} style={CSS.boldTitleStyle(appVM)}>
        {title}
      </span>
    </div>
  );
}

function FormTitleRequired({ appVM, id }: { appVM: AppVM; id?: string }) {
  return (
    <div style={titleBlock}>
      <span id={id} style={CSS.boldTitleStyle(appVM)}>
        {t('ssidName')}
        <span style={{ color: cssColor(RED), fontSize: rem(16), fontWeight: 700 }}> *</span>
      </span>
    </div>
  );
}

async function cancelForm(appVM: AppVM, leave: () => void): Promise<boolean> {
  const fontFamily = familyCss(appVM.fontFamily);
  const buttonStyle = { fontFamily, color: Constants.accentColor(appVM) };
  const choice = await showDialog(() => ({
    content: <span style={{ fontFamily }}>{t('changesMayNotBeSaved')}</span>,
    choices: [
      { label: t('cancel'), value: 'cancel', style: buttonStyle },
      { label: t('leave'), value: 'leave', style: buttonStyle },
    ],
  }));
  // The dialog is gone by now, so leaving closes the screen and nothing else.
  if (choice === 'leave') leave();
  return false;
}

/** Form titles and the leave-the-form dialog. */
export const FormWidget = {
  /** The bold title line above a form field; `id` lets the field name itself after it. */
  formTitle: (appVM: AppVM, title: string, id?: string) => (
    <FormTitle appVM={appVM} title={title} id={id} />
  ),
  /** The title of the network-name field, with the red mark of a required field. */
  formTitleRequired: (appVM: AppVM, id?: string) => <FormTitleRequired appVM={appVM} id={id} />,
  /**
   * Asks whether to leave a form with unsaved changes; "Leave" closes the dialog and then calls
   * `leave`. Resolves false whatever the answer, once the dialog has gone.
   */
  cancelForm,
} as const;
