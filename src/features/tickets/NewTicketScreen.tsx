import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { lastSegment } from '../../api/tickets';
import * as nav from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { imagePicker, type PickedFile } from '../../platform/imagePicker';
import { scaleImage } from '../../platform/imageScaler';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { FormFields, TextValue } from '../../ui/form';
import { TextField } from '../../ui/TextField';
import { Form } from '../../ui/Form';
import { Icon } from '../../ui/Icon';
import { LoadingVeil } from '../../ui/LoaderOverlay';
import { useSnackBar } from '../../ui/SnackBar';
import { h } from '../../ui/size';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import { useSubmit } from '../../ui/useSubmit';
import { createTicket } from './ticketFlows';
import { MESSAGE_LIMIT, messageRule, subjectRule, withChosenImages } from './ticketRules';

/** The form that opens a support ticket: subject, message and at most one picture. */
export function NewTicketScreen({ route }: ScreenProps<'NewTicketScreen'>) {
  const { initialSubject, subjectEditable = true } = route.params ?? {};
  const { c } = useTheme();
  const [form] = useState(() => new FormFields());
  const [subject] = useState(() => new TextValue(initialSubject ?? ''));
  const [message] = useState(() => new TextValue());
  const [selectedImages, setSelectedImages] = useState<PickedFile[]>([]);
  const [snackBar, showSnackBar] = useSnackBar();
  const picking = useSubmit(async (choose: () => Promise<void>) => choose());

  const attachImage = ({
    isReplacing = false,
    replaceIndex,
  }: { isReplacing?: boolean; replaceIndex?: number } = {}) => {
    if (selectedImages.length > 0 && !isReplacing) {
      showSnackBar('You can only select one image.', 4000);
      return;
    }
    void picking.run(async () => {
      const chosen = await imagePicker.pickImages();
      // Only as many pictures as the form keeps are scaled; the rest are ignored.
      const kept = isReplacing ? chosen.slice(0, 1) : chosen.slice(0, Math.max(0, 1 - selectedImages.length));
      try {
        const scaled = await Promise.all(kept.map((image) => scaleImage(image)));
        setSelectedImages((selected) =>
          withChosenImages(selected, scaled, isReplacing ? replaceIndex : undefined),
        );
      } catch (e) {
        console.log('Picture could not be scaled: ', String(e));
        showSnackBar('This picture could not be read. Please choose another one.', 4000);
      }
    });
  };

  // Once its ticket is open the form is done: the ticket list takes its place, and not even a
  // tap that reaches it on the way out sends it again.
  const created = useRef(false);
  const submit = useSubmit(async () => {
    const opened = await createTicket({
      subject: subject.text.trim(),
      message: message.text.trim(),
      image: selectedImages[0] ?? null,
    });
    if (!opened) return;
    created.current = true;
    showCustomToast('Ticket Created Successfully!', true, 'Success');
    // Whoever opened the form waits for the list now, so that going back never leads to the sent form.
    nav.replace('TicketScreen', undefined, { handOver: true });
  });

  const onSubmit = () => {
    Keyboard.dismiss();
    if (created.current || !form.validate()) return;
    void submit.run();
  };

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-NewTicketScreen">
      <ScreenAppBar title="New Ticket" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          {subjectEditable ? (
            <TextField
              testID="ticket-subject"
              input={subject}
              hint="Enter Subject"
              accessibilityLabel="Subject"
              validator={subjectRule}
            />
          ) : (
            <View style={styles.fixedSubject} accessibilityLabel={`Subject: ${initialSubject ?? ''}`}>
              <Text testID="ticket-subject" color={colors.text} style={styles.fixedSubjectText} selectable>
                {initialSubject ?? ''}
              </Text>
            </View>
          )}
          <TextField
            testID="ticket-message"
            input={message}
            hint="Enter Message"
            accessibilityLabel="Message"
            validator={messageRule}
            multiline
            lines={10}
            maxLength={MESSAGE_LIMIT}
          />
        </Form>
        <Pressable
          testID="attach-image"
          accessibilityRole="button"
          accessibilityLabel="Attach Image"
          onPress={() => attachImage()}
          style={styles.attach}
        >
          <Icon name="paperclip" size={20} color={c.accent} />
          <Text color="accent">Attach Image</Text>
        </Pressable>
        {selectedImages.map((image, index) => (
          <Pressable
            key={image.uri}
            testID={`attached-image-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Replace the picture ${image.name}`}
            onPress={() => attachImage({ isReplacing: true, replaceIndex: index })}
          >
            <Text color="brand">{image.name || lastSegment(image.uri)}</Text>
          </Pressable>
        ))}
        <AppButton
          testID="submit-ticket"
          text="Submit Ticket"
          onPress={onSubmit}
          icon={<Icon name="email-outline" size={20} color={colors.white} />}
          style={styles.submit}
        />
      </ScrollView>
      {submit.busy ? <LoadingVeil testID="new-ticket-loading" /> : null}
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: space('xl'), gap: spaceV('l') },
  // Drawn like the other fields of the form, which keep their light ground in both modes.
  fixedSubject: {
    backgroundColor: colors.field,
    borderRadius: 30,
    paddingHorizontal: space('xxl'),
    minHeight: h(53),
    justifyContent: 'center',
  },
  fixedSubjectText: { fontSize: 16 },
  attach: { flexDirection: 'row', alignItems: 'center', gap: space('xs'), alignSelf: 'flex-start' },
  submit: { marginTop: spaceV('xl') },
});
