import { Pressable, StyleSheet, View } from 'react-native';

import { openLink } from '@/core/links';
import { type ColorName, colors, formatDate, Icon, type IconName, initials, Num, Text } from '@/ui';
import { useTouchTarget } from '@/ui/touchTarget';

import { leadMailLink } from '../leadMail';
import type { Lead, LeadStatus } from '../schemas';
import { capitalise } from './ListingRow';

/** The inbox's filter chips in order; "All" carries no status. */
export const LEAD_FILTERS: readonly { label: string; status: LeadStatus | undefined }[] = [
  { label: 'All', status: undefined },
  { label: 'New', status: 'new' },
  { label: 'Replied', status: 'replied' },
  { label: 'Spam', status: 'spam' },
  { label: 'Hidden', status: 'hidden' },
];

/**
 * Typing this as a full record makes the compiler demand a colour for every status, so a new
 * status cannot be added without one. The values are palette names, looked up in the colour table
 * when the pill is drawn.
 */
export const LEAD_STATUS_COLORS: Record<LeadStatus, ColorName> = {
  new: 'gold',
  replied: 'green',
  spam: 'danger',
  hidden: 'textMuted',
};

export type LeadCardProps = {
  lead: Lead;
  /**
   * Called from two places, the summary area and the "Reply in app" button, so both lead to the
   * same thread.
   */
  onOpen: () => void;
  /**
   * Receives the wanted status, not the current one; saving it is the parent's job.
   */
  onSetStatus: (status: LeadStatus) => void;
};

type ActionProps = { label: string; icon?: IconName; color: ColorName; onPress: () => void };

const ACTION_GAP = 16;
const ACTIONS_TOP = 10;
/**
 * Between actions that wrap onto a second line (a narrow phone): their 48-point touch areas,
 * reaching `ACTIONS_TOP` up and the rest down, meet without overlapping.
 */
const ACTION_LINE_GAP = 32;
// Up only as far as the message above; sideways to the middle of the gap to the next action.
const ACTION_ROOM = { top: ACTIONS_TOP, left: ACTION_GAP / 2, right: ACTION_GAP / 2 };

function Action({ label, icon, color, onPress }: ActionProps) {
  const touch = useTouchTarget(ACTION_ROOM);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={touch.hitSlop}
      onLayout={touch.onLayout}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={14} weight="bold" color={colors[color]} /> : null}
      <Text face="medium" size={13} color={color}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Hands the reply mail to the system; the outcome is not awaited and a failure shows nothing. */
function emailLead(lead: Lead) {
  // The link may come back empty, in which case nothing is opened.
  const link = leadMailLink(lead.senderEmail, lead.listingTitle);
  if (link) void openLink(link);
}

export function LeadCard({ lead, onOpen, onSetStatus }: LeadCardProps) {
  const unread = (lead.unreadCount ?? 0) > 0;
  return (
    // The summary opens the thread and the actions stand beside it, not inside it: a button
    // holding buttons reads as one control, and its inner buttons cannot be reached on their own.
    <View testID={`lead-${lead.id}`} style={styles.card}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
      >
        <View style={styles.avatar}>
          <Text face="semibold" size={14} color="white">
            {initials(lead.senderName)}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.top}>
            <Text numberOfLines={1} face="semibold" size={14.5} color="ink" style={styles.shrink}>
              {lead.senderName}
            </Text>
            {unread ? <View style={styles.unread} accessibilityLabel="Unread" /> : null}
            <Num face="regular" size={11.5} color="textSecondary" style={styles.date}>
              {formatDate(lead.createdAt)}
            </Num>
          </View>
          <View style={styles.meta}>
            <View
              style={[styles.pill, { backgroundColor: colors[LEAD_STATUS_COLORS[lead.status]] }]}
            >
              <Text face="semibold" size={10.5} color="white">
                {capitalise(lead.status)}
              </Text>
            </View>
            <Text numberOfLines={1} preset="small" style={styles.shrink}>
              {`· ${lead.listingTitle}`}
            </Text>
          </View>
          <Text numberOfLines={2} face="regular" size={13.5} lineHeight={20} color="text">
            {lead.message}
          </Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Action label="Reply in app" icon="chat-circle" color="ink" onPress={onOpen} />
        <Action
          label="Email"
          icon="envelope"
          color="ink"
          onPress={() => {
            emailLead(lead);
            onSetStatus('replied');
          }}
        />
        {lead.status !== 'replied' ? (
          <Action
            label="Mark replied"
            icon="check"
            color="green"
            onPress={() => onSetStatus('replied')}
          />
        ) : null}
        {lead.status !== 'spam' ? (
          <Action label="Spam" color="danger" onPress={() => onSetStatus('spam')} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  summary: { flexDirection: 'row', gap: 12 },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  unread: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.gold },
  date: { marginLeft: 'auto' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  // Under the texts, clear of the avatar (44) and the gap after it (12).
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: ACTION_GAP,
    rowGap: ACTION_LINE_GAP,
    marginTop: ACTIONS_TOP,
    marginLeft: 56,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
