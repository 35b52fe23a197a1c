const dayMs = 86_400_000;

/** Texts made from integers: times, play times and floor names. */
export class IntExtension {
  /** At least two digits: 5 gives "05", 10 gives "10". */
  static expandTime(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** Minutes and seconds of a duration in seconds; no hour part (3600 gives "60:00"). */
  static expressPlayTime(seconds: number): string {
    const minutes = Math.floor(seconds / 60);
    return `${IntExtension.expandTime(minutes)}:${IntExtension.expandTime(seconds - 60 * minutes)}`;
  }

  /**
   * A Unix time in seconds as "今天 08:05", "昨天 …", "前天 …" or the full
   * date and time. Past times compare only the day of the month within three
   * days; a future time is "今天" only on today's date, since the day of the
   * month alone would call a day of next month today or yesterday.
   */
  static expressTime(unixSeconds: number, now: Date = new Date()): string {
    const time = new Date(unixSeconds * 1000);
    const days = Math.trunc((now.getTime() - time.getTime()) / dayMs);
    const clock = `${IntExtension.expandTime(time.getHours())}:${IntExtension.expandTime(time.getMinutes())}`;
    if (time.getTime() > now.getTime()) {
      const sameDate =
        time.getFullYear() === now.getFullYear() &&
        time.getMonth() === now.getMonth() &&
        time.getDate() === now.getDate();
      if (sameDate) return `今天 ${clock}`;
    } else if (days <= 3) {
      const prefix = ['今天 ', '昨天 ', '前天 '][now.getDate() - time.getDate()];
      if (prefix !== undefined) return prefix + clock;
    }
    return `${IntExtension.dateString(unixSeconds)} ${clock}`;
  }

  /** The local date of a Unix time in seconds: "2026年 03月07日". */
  static dateString(unixSeconds: number): string {
    const time = new Date(unixSeconds * 1000);
    const month = IntExtension.expandTime(time.getMonth() + 1);
    return `${time.getFullYear()}年 ${month}月${IntExtension.expandTime(time.getDate())}日`;
  }

  /** A floor position's name: the head post, the article, 沙发, 板凳, else "n楼". */
  static forumFloor(n: number): string {
    switch (n) {
      case 0:
        return '主贴';
      case -1:
        return '文章';
      case 1:
        return '沙发';
      case 2:
        return '板凳';
      default:
        return `${n}楼`;
    }
  }
}
