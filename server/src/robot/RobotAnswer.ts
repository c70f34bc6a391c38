/** What the robot answers: the markup in `content`, a picture record (202) or picture cards (201). */
export interface RobotAnswer {
  type: 0 | 1 | 11 | 201 | 202;
  content: string;
  attachment?:
    { url: string } | { url: string; image: string; title: string; description: string }[];
  /** Further answers to the same question, shown after this one. */
  more?: RobotAnswer[];
}
