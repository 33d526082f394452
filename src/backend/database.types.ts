// Shape of `supabase gen types typescript`, written from supabase/migrations/*.sql for the objects
// the anonymous key can reach. supabase/databaseTypes.test.ts lists every line that differs.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

/** The answer of `get_category_stats`: every readable doctor of one specialty, not a page of them. */
export interface CategoryStatsRow {
  total_doctors: number;
  available_doctors: number;
  /** Whole years, halves rounded up; 0 when the specialty has no doctor. */
  average_experience: number;
}

/** One doctor the anonymous key can no longer read: deactivated (`removed_at` = its `updated_at`) or deleted. */
interface DoctorRemovalRow {
  id: string;
  /**
   * A time as text, where `DoctorRemovalStampRow` carries a number; a cursor made from one cannot
   * be used with the other.
   */
  removed_at: string;
}

/** One doctor the anonymous key can no longer read, with the stamp of the write that hid or deleted it. */
interface DoctorRemovalStampRow {
  id: string;
  /**
   * Plain JavaScript numbers hold whole stamps exactly up to 2^53 - 1.
   */
  change_stamp: number;
}

/** Listed doctors whose id's md5 falls in one bucket: how many, and the sum of a second part of those md5s. */
interface DoctorIdBucketRow {
  bucket: number;
  ids: number;
  /**
   * Tells apart buckets of equal size: if one doctor left and another came, `ids` is unchanged but
   * this sum almost surely differs.
   */
  checksum: number;
}

/** One listed doctor's id. */
interface DoctorIdRow {
  id: string;
}

/** Where the next sync starts (the oldest running transaction), the bound of every stamp so far, and the server's clock. */
interface SyncPointRow {
  /**
   * A transaction still running now may commit later with a stamp of its own; starting from the
   * oldest one lets the next sync still find its rows.
   */
  point: number;
  /**
   * Lies above every stamp written so far, and `point` never passes it.
   */
  stamp_limit: number;
  server_time: string;
}

/**
 * Handed to the client as its type parameter, so a table, view or function name given as text
 * selects the matching row and argument types. `Row` is what a select returns, `Insert` demands
 * only the columns the database cannot fill, and `Update` makes each column optional. All of it
 * vanishes at run time: nothing here checks what the server really sends.
 */
export type Database = {
  public: {
    Tables: {
      announcement_views: {
        Row: {
          announcement_id: string;
          views_count: number;
        };
        Insert: {
          announcement_id: string;
          /**
           * Optional because the database supplies a value when an insert leaves it out.
           */
          views_count?: number;
        };
        Update: {
          announcement_id?: string;
          views_count?: number;
        };
        /**
         * Lets the client type a select that embeds the related table's columns.
         */
        Relationships: [
          {
            foreignKeyName: 'announcement_views_announcement_id_fkey';
            columns: ['announcement_id'];
            /**
             * An announcement has at most one row here, so the counter embeds as a single object
             * and not as a list.
             */
            isOneToOne: true;
            referencedRelation: 'announcements';
            referencedColumns: ['id'];
          },
        ];
      };
      /**
       * The stored announcements; `announcements.ts` reads the two announcement views, which add
       * labels and the view count.
       */
      announcements: {
        Row: {
          content: string;
          created_at: string;
          created_by: string | null;
          end_date: string | null;
          id: string;
          image_url: string | null;
          is_active: boolean;
          is_featured: boolean;
          /**
           * Can still be null although the column has no `| null`, because `Json` itself includes
           * null.
           */
          metadata: Json;
          priority: number;
          start_date: string | null;
          tags: string[];
          title: string;
          type: string;
          updated_at: string;
        };
        /**
         * Content and title are the only required columns; the others are nullable or filled by
         * the database.
         */
        Insert: {
          content: string;
          created_at?: string;
          created_by?: string | null;
          end_date?: string | null;
          id?: string;
          image_url?: string | null;
          is_active?: boolean;
          is_featured?: boolean;
          metadata?: Json;
          priority?: number;
          start_date?: string | null;
          tags?: string[];
          title: string;
          type?: string;
          updated_at?: string;
        };
        /**
         * A key left out keeps the stored value, while null clears a column that allows it.
         */
        Update: {
          content?: string;
          created_at?: string;
          created_by?: string | null;
          end_date?: string | null;
          id?: string;
          image_url?: string | null;
          is_active?: boolean;
          is_featured?: boolean;
          metadata?: Json;
          priority?: number;
          start_date?: string | null;
          tags?: string[];
          title?: string;
          type?: string;
          updated_at?: string;
        };
        /**
         * Empty because the key joining views to announcements is declared on
         * `announcement_views`, the side that holds it.
         */
        Relationships: [];
      };
      doctors: {
        Row: {
          address: string | null;
          avatar_url: string | null;
          bio: string | null;
          /**
           * May be null, so a doctor can exist outside every category, while `specialty` is always
           * present.
           */
          category_id: string | null;
          /**
           * Given by the server at each real change. Rows written by one statement share it, so an
           * order of doctors needs the id as a second key.
           */
          change_stamp: number;
          /**
           * Wider than the number or text that `Doctor` allows, so a reader has to narrow it
           * first; the same holds for `working_hours` and `social_media`.
           */
          consultation_fee: Json | null;
          created_at: string;
          email: string | null;
          experience_years: number | null;
          id: string;
          /**
           * Setting this to false hides the doctor from the anonymous key and makes the id appear
           * among the removals.
           */
          is_active: boolean;
          is_available: boolean;
          is_verified: boolean;
          languages: Json | null;
          latitude: number | null;
          location: string | null;
          longitude: number | null;
          name: string;
          phone: string | null;
          qualifications: Json | null;
          rating: number | null;
          reviews_count: number;
          services: Json | null;
          social_media: Json | null;
          specialty: string;
          updated_at: string;
          whatsapp: string | null;
          working_days: string[];
          working_hours: Json | null;
        };
        /**
         * Only name and specialty are required; even the id can be left to the database.
         */
        Insert: {
          address?: string | null;
          avatar_url?: string | null;
          bio?: string | null;
          category_id?: string | null;
          /**
           * Accepted but not kept: the server puts its own stamp in place of a sent one, and does
           * the same with `updated_at`.
           */
          change_stamp?: number;
          consultation_fee?: Json | null;
          created_at?: string;
          email?: string | null;
          experience_years?: number | null;
          id?: string;
          is_active?: boolean;
          is_available?: boolean;
          is_verified?: boolean;
          languages?: Json | null;
          latitude?: number | null;
          location?: string | null;
          longitude?: number | null;
          name: string;
          phone?: string | null;
          qualifications?: Json | null;
          rating?: number | null;
          reviews_count?: number;
          services?: Json | null;
          social_media?: Json | null;
          specialty: string;
          updated_at?: string;
          whatsapp?: string | null;
          working_days?: string[];
          working_hours?: Json | null;
        };
        /**
         * An update that sends only `change_stamp` and `updated_at` leaves the row as it was,
         * stamps included.
         */
        Update: {
          address?: string | null;
          avatar_url?: string | null;
          bio?: string | null;
          category_id?: string | null;
          change_stamp?: number;
          consultation_fee?: Json | null;
          created_at?: string;
          email?: string | null;
          experience_years?: number | null;
          /**
           * Changing the id is seen by a sync as one doctor removed and another one added.
           */
          id?: string;
          is_active?: boolean;
          is_available?: boolean;
          is_verified?: boolean;
          languages?: Json | null;
          latitude?: number | null;
          location?: string | null;
          longitude?: number | null;
          name?: string;
          phone?: string | null;
          qualifications?: Json | null;
          rating?: number | null;
          reviews_count?: number;
          services?: Json | null;
          social_media?: Json | null;
          specialty?: string;
          updated_at?: string;
          whatsapp?: string | null;
          working_days?: string[];
          working_hours?: Json | null;
        };
        Relationships: [
          {
            foreignKeyName: 'doctors_category_id_fkey';
            columns: ['category_id'];
            /**
             * Many doctors may point to one category, so a category embeds its doctors as a list.
             */
            isOneToOne: false;
            referencedRelation: 'medical_categories';
            referencedColumns: ['id'];
          },
        ];
      };
      medical_categories: {
        Row: {
          color: string;
          description: string | null;
          /**
           * A list of any length as far as the type goes; a reader that needs a set number of
           * entries must check for itself.
           */
          gradient: string[];
          icon: string;
          id: string;
          is_popular: boolean;
          name: string;
          sort_order: number;
        };
        Insert: {
          color: string;
          description?: string | null;
          gradient: string[];
          icon: string;
          /**
           * Required, unlike the ids of announcements and doctors: whoever adds a category picks
           * its id.
           */
          id: string;
          is_popular?: boolean;
          name: string;
          sort_order: number;
        };
        Update: {
          color?: string;
          description?: string | null;
          gradient?: string[];
          icon?: string;
          id?: string;
          is_popular?: boolean;
          name?: string;
          sort_order?: number;
        };
        Relationships: [];
      };
    };
    /**
     * PostgreSQL does not carry "not null" through a view, so each column is nullable here even
     * where the table forbids null. That is why the announcement mappers supply a default for the
     * fields they read. No `Insert` or `Update` is declared, so these are for reading.
     */
    Views: {
      /**
       * Holds the columns of `announcements` plus `priority_label`, `type_label` and
       * `views_count`.
       */
      active_announcements: {
        Row: {
          content: string | null;
          created_at: string | null;
          created_by: string | null;
          end_date: string | null;
          id: string | null;
          image_url: string | null;
          is_active: boolean | null;
          is_featured: boolean | null;
          metadata: Json | null;
          priority: number | null;
          priority_label: string | null;
          start_date: string | null;
          tags: string[] | null;
          title: string | null;
          type: string | null;
          type_label: string | null;
          updated_at: string | null;
          views_count: number | null;
        };
        Relationships: [];
      };
      doctors_stats: {
        Row: {
          available_doctors: number | null;
          categories_count: number | null;
          total_doctors: number | null;
        };
        Relationships: [];
      };
      /**
       * Has the same columns as `active_announcements`, which lets one row type and one mapper
       * serve both views.
       */
      featured_announcements: {
        Row: {
          content: string | null;
          created_at: string | null;
          created_by: string | null;
          end_date: string | null;
          id: string | null;
          image_url: string | null;
          is_active: boolean | null;
          is_featured: boolean | null;
          metadata: Json | null;
          priority: number | null;
          priority_label: string | null;
          start_date: string | null;
          tags: string[] | null;
          title: string | null;
          type: string | null;
          type_label: string | null;
          updated_at: string | null;
          views_count: number | null;
        };
        Relationships: [];
      };
    };
    Functions: {
      get_announcements_stats: {
        /**
         * Never, because the function takes no arguments: the call passes its name alone.
         */
        Args: never;
        /**
         * No fixed shape is promised, so a caller has to test for the keys it reads.
         */
        Returns: Json;
      };
      get_category_stats: {
        Args: { target_category_id: string };
        /**
         * One object, not a list, in contrast to `get_sync_point`, whose single answer arrives
         * inside an array.
         */
        Returns: CategoryStatsRow;
      };
      get_doctor_id_buckets: {
        // Bucket counts outside 1..4096 answer no rows.
        Args: { bucket_count: number };
        Returns: DoctorIdBucketRow[];
      };
      get_doctor_ids_in_bucket: {
        /**
         * Needs the same `bucket_count` as the `get_doctor_id_buckets` call it follows, since
         * another count spreads the ids differently and the bucket number would name another set.
         */
        Args: { bucket: number; bucket_count: number };
        Returns: DoctorIdRow[];
      };
      get_doctor_removals: {
        // A null `since` answers no rows.
        Args: { after_id?: string | null; since: string | null };
        Returns: DoctorRemovalRow[];
      };
      get_doctor_removals_after: {
        /**
         * Several doctors can be hidden by one statement and share a stamp, so `since` alone
         * cannot say where a page ended; `after_id` marks the place within that stamp.
         */
        Args: { after_id?: string | null; since: number };
        Returns: DoctorRemovalStampRow[];
      };
      get_doctors_by_category: {
        Args: {
          limit_count?: number;
          offset_count?: number;
          target_category_id: string;
        };
        Returns: Database['public']['Tables']['doctors']['Row'][];
        /**
         * Tells the client that the answer is a set of `doctors` rows, so a select or filter added
         * after the call is typed by that table.
         */
        SetofOptions: {
          from: '*';
          to: 'doctors';
          isOneToOne: false;
          isSetofReturn: true;
        };
      };
      get_sync_point: {
        Args: never;
        Returns: SyncPointRow[];
      };
      increment_announcement_views: {
        Args: { announcement_id: string };
        /**
         * The function returns nothing, so the error is all a caller can look at.
         */
        Returns: undefined;
      };
      search_announcements: {
        // Both texts take null for "no filter"; the function defaults them to null as well.
        Args: {
          announcement_type?: string | null;
          limit_count?: number;
          search_term?: string | null;
        };
        /**
         * View rows, which is why `transformSearchResult` can take the same row type as the other
         * mapper.
         */
        Returns: Database['public']['Views']['active_announcements']['Row'][];
        SetofOptions: {
          from: '*';
          to: 'active_announcements';
          isOneToOne: false;
          isSetofReturn: true;
        };
      };
      search_doctors_by_words: {
        Args: {
          /**
           * Left out for no filter; unlike the texts of `search_announcements`, it does not accept
           * null.
           */
          category_filter?: string;
          limit_count?: number;
          /**
           * The caller splits the typed text into words before the call.
           */
          search_words: string[];
        };
        Returns: Database['public']['Tables']['doctors']['Row'][];
        SetofOptions: {
          from: '*';
          to: 'doctors';
          isOneToOne: false;
          isSetofReturn: true;
        };
      };
      search_doctors_enhanced: {
        /**
         * Everything is optional, and the type does not tie `user_lat` to `user_lng`; sending both
         * together is up to the caller.
         */
        Args: {
          category_filter?: string;
          limit_count?: number;
          max_distance_km?: number;
          min_rating?: number;
          search_query?: string;
          user_lat?: number;
          user_lng?: number;
        };
        Returns: Database['public']['Tables']['doctors']['Row'][];
        SetofOptions: {
          from: '*';
          to: 'doctors';
          isOneToOne: false;
          isSetofReturn: true;
        };
      };
    };
    Enums: {
      /**
       * A mapped type over `never` has no keys, so this is an empty set of enums.
       */
      [_ in never]: never;
    };
    CompositeTypes: {
      [_ in never]: never;
    };
  };
};

type PublicSchema = Database['public'];

/**
 * Intersecting the two groups gives one object with the keys of both, so a table name and a view
 * name are equally valid. `Tables<'active_announcements'>` yields that view's row with its
 * nullable columns; a name in neither group does not compile.
 */
export type Tables<Name extends keyof (PublicSchema['Tables'] & PublicSchema['Views'])> =
  (PublicSchema['Tables'] & PublicSchema['Views'])[Name] extends { Row: infer Row } ? Row : never;
