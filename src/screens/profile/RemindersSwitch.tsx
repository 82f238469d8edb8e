/*
 * Draws the reminders switch and carries a change of it to the kept choice. The outer component
 * settles whether there are reminders at all; the inner one holds the state. A change is shown at
 * once, before chooseReminders answers, then settled by the outcome or taken back if the call
 * throws. The switch is disabled during the first read and while a change runs, so changes do not
 * overlap.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { reportFailure } from '../../api/failures';
import AppText from '../../components/AppText';
import { showAlert } from '../../components/showAlert';
import { translate } from '../../locale';
import { remindersAvailable } from '../../platform/reminders';
import { chooseReminders, remindersChosen } from '../../store/reminders';
import { colors, information, SPACING_M, SPACING_S } from '../../theme';

/**
 * "Recordarme mis reservas": off until the customer turns it on, when the phone's permission is
 * asked. The web has no reminders and shows no switch.
 */
export default function RemindersSwitch() {
  // The hooks live in the inner component, so this return skips none of them, and the kept choice
  // is not read where there are no reminders.
  if (!remindersAvailable) return null;
  return <PhoneRemindersSwitch />;
}

function PhoneRemindersSwitch() {
  // Null until the kept choice has been read; the switch waits for it rather than flicker.
  const [on, setOn] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Lowered by the cleanup: an answer that comes after the unmount sets no state, though a
    // failure is still reported.
    let open = true;
    remindersChosen().then(
      (chosen) => open && setOn(chosen),
      (error: unknown) => {
        reportFailure(error);
        // A failed read counts as off. Left at null, the switch would stay disabled.
        if (open) setOn(false);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  async function change(wanted: boolean) {
    if (busy) return;
    setBusy(true);
    setOn(wanted);
    try {
      const outcome = await chooseReminders(wanted);
      // The outcome decides, not the wish: turning it on with the permission refused shows true,
      // then false again, and the alert tells why.
      setOn(outcome === 'on');
      if (outcome === 'denied') {
        showAlert(
          translate('profile.reminders_denied.title'),
          translate('profile.reminders_denied.message'),
        );
      }
    } catch (error) {
      reportFailure(error);
      setOn(!wanted);
      showAlert(translate('error.bad_request.title'), translate('error.bad_request.message'));
    } finally {
      setBusy(false);
    }
  }

  const label = translate('profile.reminders');
  return (
    <View style={styles.box}>
      <AppText style={[information.info, styles.label]}>{label}</AppText>
      <Switch
        value={on === true}
        disabled={on === null || busy}
        onValueChange={(value) => void change(value)}
        accessibilityLabel={label}
        testID="reminders-switch"
        trackColor={{ false: colors.grey3, true: colors.primary }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING_M,
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S,
  },
  label: { flex: 1, marginRight: SPACING_M, color: colors.secondary },
});
