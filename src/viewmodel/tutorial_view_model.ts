// The tutorial page's view model: its five animations and the record that it was seen. It goes
// away with the page that read it.
import {atom} from 'jotai';
import type {LocalStorageRepository} from '#/repository/storage/local_storage_repository';
import {
  AppBox,
  localStorageRepositoryProvider,
} from '#/repository/storage/local_storage_repository';
import {ChangeNotifier} from '#/util/change_notifier';

/** The onboarding record of the tutorial page. */
export const TUTORIAL_PAGE_SHOWN_KEY = 'tutorialPage';

export const TUTORIAL_LOTTIE_ASSETS: readonly string[] = Object.freeze([
  'assets/tutorial_scene_1.json',
  'assets/tutorial_scene_2.json',
  'assets/tutorial_scene_3.json',
  'assets/tutorial_scene_4.json',
  'assets/tutorial_scene_5.json',
]);

export class TutorialViewModel extends ChangeNotifier {
  readonly lottieAssets = TUTORIAL_LOTTIE_ASSETS;
  private repository: LocalStorageRepository | null = null;

  constructor(private readonly lookUpStorage: () => LocalStorageRepository) {
    super();
  }

  private get _storageRepository(): LocalStorageRepository {
    this.repository ??= this.lookUpStorage();
    return this.repository;
  }

  async setTutorialPageShown(): Promise<void> {
    await this._storageRepository.saveData(
      AppBox.userValidationNeeded,
      TUTORIAL_PAGE_SHOWN_KEY,
      'true',
    );
  }
}

/**
 * A factory rather than an instance: each tutorial page makes its own view model when it opens
 * (`useState(() => store.get(...)())`) and drops it when it closes.
 */
export const tutorialViewModelAutoDisposeProvider = atom(
  get => () => new TutorialViewModel(() => get(localStorageRepositoryProvider)),
);
tutorialViewModelAutoDisposeProvider.debugLabel = 'tutorialViewModelAutoDisposeProvider';
