// The equipment-profile editor, for Settings, handed in as the route table loads. The editor itself is
// fetched when first opened; a fetch that fails (offline before the chunk was ever stored) leaves the tap
// without effect, and the next tap tries again.
import { provideDoors } from '../../app/doors';

provideDoors({
  openEquipmentProfile: (profile) =>
    void import('./EquipmentProfileSheet').then(
      (m) => m.openEquipmentProfile(profile),
      () => {},
    ),
});
