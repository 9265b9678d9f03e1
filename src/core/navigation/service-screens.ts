import type { Route } from '../../platform/navigation/route';

type NoProps = Record<string, never>;

/**
 * The entry screens of the services, with exactly the props each one takes. The menu router and
 * the link launcher name a screen here; the app's route table supplies the screens that are built
 * (a service that is not built yet has no entry, and its menu actions do nothing).
 */
export interface ServiceScreenProps {
  DorvelaSplashScreen: { darkIcon: string; lightIcon: string };
  /**
   * `restart`: the vehicle-tax return after a sign-in from the menu; the route drops the
   * vehicle-tax controllers (`CarInfoController`, `PaymentHistoryController`) before it opens.
   */
  DorvelaHomeScreen: { darkIcon: string; lightIcon: string; restart: boolean };
  VehicleListScreen: { afterSignIn: boolean; tabIndex: number; darkIcon: string; lightIcon: string };
  /** The route reloads a registered `PaymentHistoryController` on tab 0, or registers one. */
  PaymentHistoryScreen: { darkIcon: string; lightIcon: string; afterSignIn: boolean };
  InfoPkbScreen: NoProps;
  VaccinationScheduleScreen: NoProps;
  RwActivitiesScreen: { userId: string };
  PentiroScreen: { url: string };
  TemplateSplashScreen: { siteKey: string };
  TemplateTicketingScreen: { title: string | undefined };
  TemplatePaymentListScreen: NoProps;
  TemplatePreviewImageScreen: { previewData: Readonly<Record<string, unknown>> };
  MirvanePaymentHistoryScreen: { tabIndex: number; flag: boolean };
  QuelmoSplashScreen: NoProps;
  QuelmoTicketingScreen: NoProps;
  QuelmoHistoryScreen: { tabIndex: number; flag: boolean };
  PPDBSplashScreen: { withNavbar: boolean };
  PpdbSchoolInfoScreen: NoProps;
  PpdbSupportingDocument: NoProps;
  PpdbPathInfo: NoProps;
  PpdbLiveChatScreen: NoProps;
  PpdbAnnouncementScreen: NoProps;
  PpdbRegisterScreen: { selectedTab: number };
  PpdbFaqScreen: NoProps;
  /** The route registers a new `BlockingPageController` just before the screen is created. */
  PpdbRegisDataFilterScreen: NoProps;
  PpdbTimeConditionsScreen: NoProps;
  PPDBReportFlowDetailScreen: NoProps;
  /** The complaint form address (with its prefill) and the status page address. */
  ComplaintWebviewScreen: { additional: readonly string[] | undefined };
  YoxSplashScreen: NoProps;
  YoxTicketingScreen: NoProps;
  YoxInfographicsScreen: { type: string; title: string };
  /**
   * The profile editor on section `index`; `profile` is the loaded `PublicProfileModel` and `origin`
   * the caller tag ("profile").
   */
  EditProfileScreen: { profile: object; origin: string; index: number };
  /** The neighbourhood-head claim of a complete profile (`profile`: the `PublicProfileModel`). */
  ClaimProfileRwScreen: { profile: object };
  /** Asks for the profile to be completed before a neighbourhood-head claim. */
  CompletePersonalDataScreen: { profile: object };
  UploadSkDoucmentScreen: NoProps;
}

export type ServiceScreenName = keyof ServiceScreenProps;

export type ServiceRoute<K extends ServiceScreenName> = (props: ServiceScreenProps[K]) => Route;

/** The built service screens; the route table fills in each service as it arrives. */
export type ServiceRoutes = { [K in ServiceScreenName]?: ServiceRoute<K> };

/** Device features a framed page may be given, when its menu item needs them. */
export type BrowserPermission = 'camera' | 'microphone' | 'geolocation';

export interface BrowserScreenOptions {
  /** The first address; only http and https pages load. */
  url: string;
  /** App-bar title; "Wendaro" when absent. */
  title?: string;
  /** "ls" asks for landscape while the screen is open. */
  orientation?: string;
  /** False hides the app bar (pages embedded in another screen's tabs). */
  showAppBar?: boolean;
  /** Given by the job service only: marks its pages, which receive its refresh token. */
  ranvokaEnv?: Readonly<Record<string, unknown>>;
  /** Reads the job service's refresh token; used only with `ranvokaEnv`. */
  readRefreshToken?: () => Promise<string | undefined>;
  /**
   * Device features the page needs (the menu item says which); granted only to a form of the
   * web-form service, never to other sites or to pages the form links to.
   */
  permissions?: readonly BrowserPermission[];
}
