// The phone number and SMS code fields of the SMS sign-in and registration forms, with the send
// button and its 60-second countdown, owned here so the two forms cannot drift apart.
import type { FieldErrors } from '../fieldChecks';
import { useSendCode } from '../useSendCode';
import { FieldButton } from '@/components/FieldButton';
import { CodeField, PhoneField } from '@/components/FormField';

type Props = {
  /** The form's testID prefix: `<form>.phone`, `<form>.code`, `<form>.send`. */
  form: string;
  busy: boolean;
  phone: string;
  onPhoneChange: (phone: string) => void;
  code: string;
  onCodeChange: (code: string) => void;
  errors: FieldErrors;
  /** Shows (or clears) the phone error found before a code is sent. */
  onPhoneError: (error: string) => void;
  /** Asks the service to send a code to the phone. */
  requestCode: (phone: string) => Promise<unknown>;
  /** What follows the seconds on the send button while it counts down. */
  countdownSuffix: string;
};

export function PhoneCodeFields(props: Props) {
  const { form, busy, errors } = props;
  const sender = useSendCode(props.requestCode);

  return (
    <>
      <PhoneField
        tone="dark"
        testID={`${form}.phone`}
        value={props.phone}
        onChangeText={props.onPhoneChange}
        editable={!busy}
        error={errors.phone}
      />
      <CodeField
        tone="dark"
        testID={`${form}.code`}
        value={props.code}
        onChangeText={props.onCodeChange}
        editable={!busy}
        error={errors.code}
        right={
          <FieldButton
            tone="dark"
            testID={`${form}.send`}
            title={sender.seconds > 0 ? `${sender.seconds}${props.countdownSuffix}` : '发送'}
            disabled={busy || sender.locked}
            onPress={() => sender.sendChecked(props.phone, props.onPhoneError)}
          />
        }
      />
    </>
  );
}
