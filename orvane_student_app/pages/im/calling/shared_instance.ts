import { VoxCalling } from './vox_calling';

/** Holder of the one calling facade, made at first use. */
export class SharedInstance {
  private static _instance: SharedInstance | null = null;
  readonly voxCalling = new VoxCalling();

  static get instance(): SharedInstance {
    SharedInstance._instance ??= new SharedInstance();
    return SharedInstance._instance;
  }
}
