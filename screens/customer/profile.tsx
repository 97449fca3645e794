import { MScreen, MTopBar } from '@/ui';

export default function ProfileTab() {
  return (
    <MScreen>
      <MTopBar title="Profile" />
    </MScreen>
  );
}
